import { runInWorker } from '../../../../core/background/run_in_worker';
import { debugPrint } from '../../../../toolkit/debug_print';
import { OrderHistoryMainEntity } from '../../domain/entities/order_history_main_entity';
import { OrderHistoryMainPage } from '../models/order_history_main_response';
import { defaultBackendHeaders } from '../../../../core/network/http_client_builder';
import type { OrdersTask, PlainOrders } from './fetch_user_orders_task';

/**
 * The customer's running rentals, fetched and decoded in a worker of its own (no shared client,
 * store or locator). Nothing when the call is refused, fails or cannot be decoded.
 */
export async function fetchUserOrderWithIsolate(
  userId: string,
): Promise<OrderHistoryMainEntity<OrderHistoryMainPage> | null> {
  let plain: PlainOrders | null;
  try {
    plain = await runInWorker<OrdersTask, PlainOrders | null>(
      () =>
        new Worker(new URL('./fetch_user_order.worker.ts', import.meta.url), { type: 'module' }),
      { userId, headers: defaultBackendHeaders() },
    );
  } catch (error) {
    debugPrint(`error: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return null;
  }
  if (plain === null) return null;
  // Structured cloning drops the classes: rebuild the records on this side.
  return new OrderHistoryMainEntity(
    plain.orders.map((o) => OrderHistoryMainPage.fromJson(o)),
    plain.errorNote,
    plain.inDebt,
    plain.count,
  );
}
