// Child process for the lock test: opens a box in the folder given and holds it until killed.
import { KvStore } from '../kv_store';
import { NodeStoreFs } from '../node_fs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: hold_box <dir>');
await new KvStore(new NodeStoreFs(), dir).openBox('held');
process.stdout.write('held\n');
setInterval(() => undefined, 1000);
