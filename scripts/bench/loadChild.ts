// A load process of LoadPool: runs each loop it is sent and answers with the latencies.
import { load } from './load';
import type { LoadOptions } from './load';

process.on('message', (options: LoadOptions) => {
  void load(options).then((result) => process.send?.(result));
});
// The bench going away ends this process too.
process.on('disconnect', () => process.exit(0));
