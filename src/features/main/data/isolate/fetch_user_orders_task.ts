// The work of the active-orders worker, kept free of any DOM or app state so that it runs the
// same in the worker and in Node tests.
import { BuildSettings, Constants } from '../../../../constants/constants';
import { debugPrint } from '../../../../toolkit/debug_print';
import { OrderHistoryMainResponse } from '../models/order_history_main_response';

/** The entity as plain data: what crosses from the worker to the page. */
export interface PlainOrders {
  readonly orders: readonly Record<string, unknown>[];
  readonly errorNote: string;
  readonly inDebt: boolean;
  readonly count: number;
}

/** The worker's own client has no time-out; this one keeps a hung server from piling up workers. */
export const ordersTimeoutMs = 50_000;

export function userOrdersUrl(): string {
  return `${Constants.adminUrl}/v1/invoke_function/zelvo-getuserorders-${BuildSettings.projectId}`;
}

/** What the page hands the worker: whose rentals, and the back-end headers of the session. */
export interface OrdersTask {
  readonly userId: string;
  /** The shared client's defaults at the time of the call (the customer's bearer token among them). */
  readonly headers: Readonly<Record<string, string>>;
}

/** One POST for the running rentals; nothing on a refusal, a failure or an undecodable reply. */
export async function runFetchUserOrders(
  { userId, headers }: OrdersTask,
  fetchImpl: typeof fetch = fetch,
): Promise<PlainOrders | null> {
  let status: number;
  let text: string;
  try {
    const response = await fetchImpl(userOrdersUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      // The reply names the customer's rentals and cards: never kept in the HTTP cache.
      cache: 'no-store',
      body: JSON.stringify({ data: { userId, lease_orders: true, limit: 100, page: 1 } }),
      signal: AbortSignal.timeout(ordersTimeoutMs),
    });
    status = response.status;
    text = await response.text();
    if (status < 200 || status > 299) throw new Error(`status ${status}: ${text}`);
  } catch (error) {
    printError(error);
    return null;
  }
  if (status !== 200 && status !== 201) return null;
  try {
    const entity = OrderHistoryMainResponse.fromJson(JSON.parse(text)).toEntity();
    return {
      orders: entity.orders.map((o) => o.toJson()),
      errorNote: entity.errorNote,
      inDebt: entity.inDebt,
      count: entity.count,
    };
  } catch (error) {
    // A success reply that does not decode is a failed call: the main screen shows its error
    // status instead of waiting for ever.
    printError(error);
    return null;
  }
}

function printError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  debugPrint(`error: ${String(error)} ${stack}`);
}
