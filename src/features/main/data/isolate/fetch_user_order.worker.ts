/*
 * Runs `runFetchUserOrders` in a worker for each task served.
 */
import { serveWorkerTask } from '../../../../core/background/run_in_worker';
import { runFetchUserOrders, type OrdersTask } from './fetch_user_orders_task';

serveWorkerTask((task: OrdersTask) => runFetchUserOrders(task));
