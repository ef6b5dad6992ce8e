// The body of the user-orders function: one page of the running or of the finished rentals.

export class OrderHistoryRequestData {
  constructor(
    /** The customer's id; "I" when none is stored. */
    readonly userId: string,
    readonly leaseOrders: boolean,
    readonly limit: number,
    readonly page: number,
  ) {}

  /** The running rentals: the first hundred, which is all a customer can have. */
  static inLease(userId: string): OrderHistoryRequestData {
    return new OrderHistoryRequestData(userId, true, 100, 1);
  }

  toJson(): Record<string, unknown> {
    // "userId" is camel case, the rest snake case, as the function reads them.
    return {
      userId: this.userId,
      lease_orders: this.leaseOrders,
      limit: this.limit,
      page: this.page,
    };
  }
}

export class OrderHistoryRequest {
  constructor(readonly data: OrderHistoryRequestData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}
