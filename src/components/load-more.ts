/** The list footer's state: 0 more can be loaded, 1 loading, 2 nothing more. */
export type LoadMoreStatus = 0 | 1 | 2

/** The footer's text for each state, in status order. */
export type LoadMoreTexts = readonly [more: string, loading: string, noMore: string]

export const LOAD_MORE_TEXTS: LoadMoreTexts = ['上拉加载更多', '正在加载...', '没有更多了']
