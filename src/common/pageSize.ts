// The paged lists' page and pace (see lists.ts), apart so the page's early script takes no more.

export const PAGE_SIZE = 10
/** Pull-up and pull-down both wait this long, so the caption shows before the rows move. */
export const PULL_DELAY = 500
