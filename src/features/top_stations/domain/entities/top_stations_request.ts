export class TopStationsRequestData {
  constructor(
    readonly userId: string,
    readonly limit: number,
    readonly page: number,
  ) {}

  /** The query parameters, in the order the service lists them. */
  toQuery(): Record<string, string> {
    return { user_id: this.userId, limit: String(this.limit), page: String(this.page) };
  }
}

export class TopStationsRequest {
  constructor(readonly data: TopStationsRequestData) {}
}
