// What the rental tells the map screen's controller when it ends; the route table connects it
// to that controller.
export interface RentalMainEvents {
  fetchOrderHistory(): void;
  fetchUserRentalPackages(): void;
  checkVipUser(): void;
  getMerchantsWithStation(merchantListId: string): void;
  getUserBalls(): void;
  fetchUserCardsFirstTime(): void;
  /** Looks for the rental of an order whose outcome is still unknown, while its time lasts. */
  watchPendingOrder(): void;
}
