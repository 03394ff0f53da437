// The paging of every paged list: the page shown last, whether another page can exist, and the one
// page on its way. A list asks for a page when the user reaches its end (or pages on), never past
// the last page it can know of: a count it cannot read, a count reached, or an empty page ends it.
// Without that, a list that does not fill the screen asks again and again, as fast as replies come.

/** A count from a reply: a whole number of at least 0, or undefined when it cannot be read. */
export function readCount(value: unknown): number | undefined {
  if (typeof value === 'string' ? value.trim() === '' : typeof value !== 'number') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
}

/** One page as the list needs it. */
export interface PageOf<T> {
  rows: T[]
  /** Rows of the whole list, as the reply gives it. */
  count?: unknown
  /** Pages of the whole list, as the reply gives it, where the server counts pages instead. */
  pages?: unknown
}

/**
 * The screen that shows the list. It is handed over as itself: the list then reaches it through the
 * screen's reactive instance, so that what `takePage` changes is drawn.
 */
export interface PageSource<T, P extends PageOf<T> = PageOf<T>> {
  /** Asks the server for page n (1-based). */
  fetchPage(pageNo: number): Promise<P>
  /**
   * Page n arrived and is shown: page 1 starts the list anew, a later page is added to it (or, in
   * a list that shows one page at a time, replaces it).
   */
  takePage(rows: T[], pageNo: number, page: P): void
}

export class PagedList<T, P extends PageOf<T> = PageOf<T>> {
  /** The page shown last (0 before the first arrived). */
  pageNo = 0
  /** No page after `pageNo` can exist. */
  finished = false
  /** A page is on its way (the list's own spinner). */
  loading = false
  /** The last page failed; the next `loadMore` asks for it again. */
  error = false
  /** A pull-down reload is on its way. */
  refreshing = false

  /** The last page known from an empty page after it; forgotten on a pull-down. */
  private lastPage: number | undefined
  private failedPage: number | undefined
  private inFlight = false
  // Replies of a superseded load (a pull-down while a page was on its way) are dropped.
  private turn = 0

  constructor(
    readonly pageSize: number,
    private readonly source: PageSource<T, P>,
    private readonly log: (...args: unknown[]) => void,
  ) {}

  /** A page is on its way. */
  get busy(): boolean {
    return this.inFlight
  }

  get hasPrevious(): boolean {
    return this.pageNo > 1
  }

  get hasNext(): boolean {
    return !this.finished && this.pageNo > 0
  }

  /** The first page, as the screen opens. */
  start(): Promise<void> {
    return this.load(1)
  }

  /** The user reached the list's end, or paged on: the next page, or the failed one again. */
  async loadMore(): Promise<void> {
    if (this.inFlight) return
    if (this.finished && this.failedPage === undefined) {
      this.loading = false
      return
    }
    await this.load(this.failedPage ?? this.pageNo + 1)
  }

  /** Pull-down: page 1 anew, whatever was known of the list's end. */
  refresh(): Promise<void> {
    this.refreshing = true
    this.lastPage = undefined
    return this.load(1)
  }

  /** The page before the one shown (a list that shows one page at a time). */
  async previous(): Promise<void> {
    if (this.inFlight || this.pageNo <= 1) return
    await this.load(this.pageNo - 1)
  }

  /** The page shown, again (after a change on it). */
  reload(): Promise<void> {
    return this.load(Math.max(1, this.pageNo))
  }

  private async load(n: number): Promise<void> {
    const turn = ++this.turn
    this.inFlight = true
    this.loading = true
    this.error = false
    let page: P
    try {
      page = await this.source.fetchPage(n)
    } catch (failure) {
      if (turn !== this.turn) return
      // What was shown stays; the list offers the same page again.
      this.log('page failed', n, failure)
      this.error = true
      this.failedPage = n
      this.end()
      return
    }
    if (turn !== this.turn) return
    this.failedPage = undefined
    const rows = page.rows
    if (rows.length === 0 && n > 1 && n > this.pageNo) {
      // The page before was the last one, whatever the count said.
      this.lastPage = n - 1
      this.finished = true
      this.end()
      return
    }
    this.source.takePage(rows, n, page)
    this.pageNo = n
    this.finished = rows.length === 0 || n >= (this.lastPage ?? Infinity) || !this.morePages(n, rows.length, page)
    this.end()
  }

  private morePages(n: number, rows: number, page: P): boolean {
    if ('pages' in page) {
      const pages = readCount(page.pages)
      return pages !== undefined && n < pages
    }
    const count = readCount(page.count)
    return count !== undefined && (n - 1) * this.pageSize + rows < count
  }

  private end(): void {
    this.inFlight = false
    this.loading = false
    this.refreshing = false
  }
}
