// The followed-therapist list: the server answers the whole list at each request; its length tells the indicator.
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const FOLLOW_PAGE_SIZE = 10;

export const STATUS_TEXT: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '加载中...',
  nomore: '没有更多了',
};

/** After an answer of `count` entries: fewer than a page means nothing more; else the next page. */
export function afterAnswer(count: number, page: number): { status: LoadStatus; page: number } {
  return count < FOLLOW_PAGE_SIZE ? { status: 'nomore', page } : { status: 'loadmore', page: page + 1 };
}

/** Reaching the bottom asks again only while nothing is on its way and more may come. */
export function asksAtBottom(status: LoadStatus): boolean {
  return status === 'loadmore';
}

/** The indicator under the entries shows once the list holds a full page. */
export function showsIndicator(length: number): boolean {
  return length >= FOLLOW_PAGE_SIZE;
}
