// Lists that load ten rows a page: "loadmore" while a full page came back, "nomore" after a short one.
export const PAGE_SIZE = 10;

export type PageStatus = 'loadmore' | 'loading' | 'nomore';

/** The status after a page of `count` rows. */
export function statusAfter(count: number, size = PAGE_SIZE): PageStatus {
  return count < size ? 'nomore' : 'loadmore';
}

/** The load-more line stands under a list longer than one short page. */
export function showsLoadMore(count: number): boolean {
  return count > PAGE_SIZE - 1;
}

export const STATUS_TEXT: Record<PageStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
};
/** shown instead of "正在加载..." once a page has failed: nothing more loads until the next reload */
export const FAILED_TEXT = '加载失败，下拉刷新重试';
