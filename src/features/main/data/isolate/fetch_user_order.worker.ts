import { serveWorkerTask } from '../../../../core/background/run_in_worker';
import { runFetchUserOrders } from './fetch_user_orders_task';

serveWorkerTask((userId: string) => runFetchUserOrders(userId));
