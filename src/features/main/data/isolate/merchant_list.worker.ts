/*
 * Hands each message the worker receives to the service and posts its replies back with their
 * transfer lists.
 */
import { serveMerchantList } from './merchant_list_service';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) =>
  void serveMerchantList(event.data, (reply, transfer) => scope.postMessage(reply, transfer));
