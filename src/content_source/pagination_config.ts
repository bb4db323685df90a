export class PaginationConfig {
  /** Zero-based index of the requested page. */
  constructor(readonly page: number) {}
}

export class PageTokenPaginationConfig extends PaginationConfig {
  constructor(
    page: number,
    readonly pageSize: number,
    /** Continuation token a server-backed source would hand back; no source here sets it. */
    readonly pageToken: string | null = null,
  ) {
    super(page);
  }
}
