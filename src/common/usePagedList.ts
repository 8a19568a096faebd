// A list loaded ten rows a page by a screen: page loads, pull-down reload, the bottom, and a failed page.
import { onUnmounted, ref, type Ref } from 'vue';
import { onHttpFailure } from './http';
import { statusAfter, type PageStatus } from './paging';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '@/platform';

export interface PagedList<T> {
  list: Ref<T[]>;
  page: Ref<number>;
  status: Ref<PageStatus>;
  /** the last page load failed: the list stays, and only a reload loads again */
  failed: Ref<boolean>;
  /** loads `page`: page 1 replaces the list, a later page is appended */
  getList: () => Promise<void>;
  /** back to page 1, as a pull-down does */
  reload: () => void;
}

/** `fetch` resolves with the rows of a page, or never when the call failed (the API client's way). */
export function usePagedList<T>(fetch: (page: number) => Promise<T[] | null | undefined>): PagedList<T> {
  const pageEntry = usePage();
  const list = ref<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const status = ref<PageStatus>('loadmore');
  const failed = ref(false);
  // a reply to an older request (before a pull-down) is dropped
  let seq = 0;

  onUnmounted(
    onHttpFailure(() => {
      if (status.value !== 'loading') return;
      // "loading" stays: the bottom loads nothing more until a pull-down
      failed.value = true;
      stopPullDownRefresh(pageEntry);
    }),
  );

  async function getList() {
    status.value = 'loading';
    failed.value = false;
    const mine = ++seq;
    const wanted = page.value;
    const reply = await fetch(wanted);
    if (mine !== seq) return;
    // the failure listener hears every call: one that failed elsewhere meanwhile was not this page
    failed.value = false;
    const rows = Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : [];
    list.value = wanted === 1 ? rows : [...list.value, ...rows];
    status.value = statusAfter(rows.length);
    if (status.value === 'loadmore') page.value = wanted + 1;
    stopPullDownRefresh(pageEntry);
  }

  function reload() {
    page.value = 1;
    list.value = [];
    status.value = 'loadmore';
    void getList();
  }

  onPullDownRefresh(reload);
  onReachBottom(() => {
    if (status.value === 'loadmore') void getList();
  });
  return { list, page, status, failed, getList, reload };
}
