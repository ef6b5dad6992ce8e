// Runs the active-orders fetch in its real worker and hands the result to the test as plain data.
import { setAccessTokenSource } from '../../src/core/network/http_client_builder';
import { fetchUserOrderWithIsolate } from '../../src/features/main/data/isolate/fetch_user_order_isolate';
import { OrderHistoryMainEntity } from '../../src/features/main/domain/entities/order_history_main_entity';

declare global {
  interface Window {
    /** The orders of `userId`, fetched as the customer holding `accessToken` ("" for nobody). */
    fetchOrders(userId: string, accessToken: string): Promise<unknown>;
  }
}

window.fetchOrders = async (userId, accessToken) => {
  setAccessTokenSource(() => accessToken);
  const entity = await fetchUserOrderWithIsolate(userId);
  if (entity === null) return null;
  return {
    isEntity: entity instanceof OrderHistoryMainEntity,
    count: entity.count,
    errorNote: entity.errorNote,
    inDebt: entity.inDebt,
    orders: entity.orders.map((o) => o.toJson()),
  };
};
