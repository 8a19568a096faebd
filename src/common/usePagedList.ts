// The one paged list of the app: page loads, the bottom, pull-down, refresh in place, a failed first load and a
// failed later page. Long replies are drawn in parts (`shownPart`). Each screen says where its bottom and its
// pull-down come from and which texts it shows.
import { computed, onUnmounted, ref, type Ref } from 'vue';
import { LoadFailed } from './http';
import { FAILED_TEXT, PAGE_SIZE, STATUS_TEXT, statusAfter, type PageStatus } from './paging';
import { useShownPart } from './shownPart';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from '@/platform';

export interface PagedListTexts {
  loadmore: string;
  loading: string;
  nomore: string;
  /** instead of the loading text once a page failed */
  failed: string;
  /** an empty list that did not fail */
  empty: string;
}

export interface PagedListOptions<T> {
  /** the rows of page `page`; rejects with `LoadFailed` (`tryHttp`) when the call failed */
  fetch: (page: number, size: number) => Promise<T[] | null | undefined>;
  size?: number;
  /** every answer is the whole list (the page number only counts full answers) */
  whole?: boolean;
  /** where the bottom comes from: the page's own scroll end, or a `van-list` bound to `listModel` */
  bottom?: 'page' | 'list';
  /** where the pull-down comes from: the page's, or a `van-pull-refresh` bound to `refreshing` */
  pull?: 'page' | 'own';
  /** the pull-down empties the list before page 1 comes */
  emptyOnPull?: boolean;
  /** the pull-down animation stops this long after the pull, whatever the replies; else with the reply */
  pullStopMs?: number;
  texts?: Partial<PagedListTexts> | (() => Partial<PagedListTexts>);
}

export function usePagedList<T>(opts: PagedListOptions<T>) {
  const size = opts.size ?? PAGE_SIZE;
  const pageEntry = usePage();
  const list = ref<T[]>([]) as Ref<T[]>;
  /** the next page to load */
  const page = ref(1);
  const status = ref<PageStatus>('loadmore');
  /** the last page load failed: "loading" stays, so that only a reload loads again */
  const failed = ref(false);
  const part = useShownPart(list);
  // a reply to an older request (another tab, an earlier reload) is dropped
  let seq = 0;
  // a refresh asked for while a page was loading runs once that page is in
  let refreshAfterLoad = false;

  const texts = computed<PagedListTexts>(() => ({
    ...STATUS_TEXT,
    failed: FAILED_TEXT,
    empty: '',
    ...(typeof opts.texts === 'function' ? opts.texts() : opts.texts),
  }));
  /** the line under the rows */
  const statusText = computed(() => (failed.value ? texts.value.failed : texts.value[status.value]));
  /** the placeholder of an empty list: a failed first load says how to retry */
  const emptyText = computed(() => (failed.value ? texts.value.failed : texts.value.empty));
  /** nothing to show and nothing on its way: the placeholder stands */
  const showsPlaceholder = computed(() => !list.value.length && (status.value !== 'loading' || failed.value));

  const rowsOf = (reply: T[] | null | undefined) =>
    Array.isArray(reply) ? reply.filter((r) => r && typeof r === 'object') : [];

  /** Loads page `wanted` (the next one by default): page 1 replaces the list, a later page is appended. */
  async function load(wanted = page.value): Promise<void> {
    status.value = 'loading';
    failed.value = false;
    listModel.error.value = false;
    const mine = ++seq;
    let reply: T[] | null | undefined;
    try {
      reply = await opts.fetch(wanted, size);
    } catch (e) {
      if (!(e instanceof LoadFailed)) throw e;
      if (mine !== seq) return;
      // the list stays as it was
      failed.value = true;
      // van-list asks nothing more until its line is tapped (a later page) or the list is reloaded
      listModel.error.value = true;
      listModel.loading.value = false;
      endPull(false);
      return;
    }
    if (mine !== seq) return;
    const rows = rowsOf(reply);
    list.value = wanted === 1 || opts.whole ? rows : [...list.value, ...rows];
    status.value = statusAfter(rows.length, size);
    page.value = status.value === 'loadmore' ? wanted + 1 : opts.whole ? page.value : wanted;
    // a new page is drawn at once, as far as one part of it
    if (wanted === 1 || opts.whole) part.reset();
    else part.more();
    listModel.loading.value = false;
    endPull(false);
    if (refreshAfterLoad) void refresh();
  }

  /** Back to page 1 (a pull-down, a search, another tab). */
  function reload(): Promise<void> {
    page.value = 1;
    status.value = 'loadmore';
    return load(1);
  }

  /** Reloads the pages on view in place: the rows change when all replies are in, the scroll position stays. */
  async function refresh(): Promise<void> {
    refreshAfterLoad = status.value === 'loading' && !failed.value;
    if (refreshAfterLoad) return;
    const mine = ++seq;
    const pages = opts.whole ? 1 : status.value === 'nomore' ? page.value : Math.max(1, page.value - 1);
    const rows: T[] = [];
    let done = 0;
    let last = 0;
    try {
      while (done < pages && (done === 0 || last === size)) {
        const got = rowsOf(await opts.fetch(done + 1, size));
        if (mine !== seq) return;
        rows.push(...got);
        last = got.length;
        done += 1;
      }
    } catch (e) {
      // a quiet refresh that failed keeps what is shown
      if (!(e instanceof LoadFailed)) throw e;
      return;
    }
    failed.value = false;
    status.value = statusAfter(last, size);
    page.value = status.value === 'loadmore' ? done + 1 : done;
    list.value = rows;
  }

  /** The end of the list came near: the next part of the reply, else the next page. */
  function next(): void {
    if (part.more()) return;
    if (status.value === 'loadmore') void load();
  }

  // pull-down
  const refreshing = ref(false);
  let pulling = false;
  let pullTimer: ReturnType<typeof setTimeout> | undefined;
  function endPull(timed: boolean) {
    if (!pulling || (opts.pullStopMs !== undefined) !== timed) return;
    pulling = false;
    refreshing.value = false;
    if (opts.pull !== 'own') stopPullDownRefresh(pageEntry);
  }
  function pull(): void {
    pulling = true;
    if (opts.pullStopMs !== undefined) {
      clearTimeout(pullTimer);
      pullTimer = setTimeout(() => endPull(true), opts.pullStopMs);
    }
    if (opts.emptyOnPull) list.value = [];
    part.reset();
    void reload();
  }
  onUnmounted(() => clearTimeout(pullTimer));
  if (opts.pull !== 'own') onPullDownRefresh(pull);

  // the bottom: the page's scroll end, or van-list's `load`
  const listModel = {
    /** v-model:loading: van-list sets it before it asks */
    loading: ref(false),
    /** v-model:error: a later page failed; a tap on the line asks again */
    error: ref(false),
    /** everything is in and drawn */
    finished: computed(() => status.value === 'nomore' && !part.hidden.value),
    onLoad(): void {
      if (part.more()) {
        // after the drawn part: van-list checks again whether its end is in view
        void Promise.resolve().then(() => (listModel.loading.value = false));
        return;
      }
      if (status.value === 'loadmore' || failed.value) void load();
      else listModel.loading.value = false;
    },
  };
  if (opts.bottom !== 'list') onReachBottom(next);

  return {
    list,
    /** the rows drawn so far */
    shown: part.shown,
    page,
    status,
    failed,
    statusText,
    emptyText,
    showsPlaceholder,
    load,
    reload,
    refresh,
    next,
    pull,
    refreshing,
    listModel,
  };
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>;
