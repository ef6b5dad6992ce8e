/*
 * Fetches a customer's orders by handing the request and an injected HTTP client to the shared
 * orders call. The interface and the token share one name, the first as a type and the second as a
 * runtime value, so a lookup by the token is typed as the interface.
 */
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import type { OrderHistoryResponse } from '../../../../core/orders/order_history_response';
import { fetchUserOrders } from '../../../../core/orders/user_orders_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';

export interface OrderHistoryRemoteDataSource {
  orderList(request: OrderHistoryRequest): Promise<OrderHistoryResponse>;
}

export const OrderHistoryRemoteDataSource: Token<OrderHistoryRemoteDataSource> =
  token<OrderHistoryRemoteDataSource>('OrderHistoryRemoteDataSource');

export class OrderHistoryRemoteDataSourceImpl implements OrderHistoryRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  orderList(request: OrderHistoryRequest): Promise<OrderHistoryResponse> {
    // Nothing is caught here, so a rejected call reaches the caller unchanged.
    return fetchUserOrders(this.client, request);
  }
}
