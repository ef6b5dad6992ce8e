import { serveWorkerTask } from '../../../../core/background/run_in_worker';
import { decodeMerchantListText } from './merchant_list_task';

serveWorkerTask((text: string) => Promise.resolve(decodeMerchantListText(text)));
