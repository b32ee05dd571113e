import { Readable } from 'node:stream';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { hasStockValuer } from '../reports/stock_beside';

// Reads for the tests of the read threads: "SlowRead?steps=N" keeps SQLite busy as long as asked,
// counting to N in a recursive query inside one statement as a heavy report does;
// "PartsRead?count=N" answers the list 1..N in parts, as a long list is sent (with "&failAt=K" it
// fails after its Kth part); "WholeRead?count=N" answers the same list whole; "StockBeside" whether
// the thread hands its statements' stock to a thread beside it.

const read = (name: string, list: (context: ResourceContext) => ResourceAnswer): ResourceConfig => ({
  name, scope: 'tenant', listShape: 'data', readOnly: true, list, write: writes(administratorOnly),
});

export const readResources: readonly ResourceConfig[] = [
  read('SlowRead', (context) => {
    const steps = Number(context.query.get('steps') ?? 0);
    const counted = context.storage.db
      .prepare('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ?) SELECT count(*) AS n FROM c')
      .pluck()
      .get(steps);
    return { status: 200, body: { counted: counted as number } };
  }),
  read('StockBeside', () => ({ status: 200, body: { beside: hasStockValuer() } })),
  read('WholeRead', (context) => ({ status: 200, body: Array.from({ length: Number(context.query.get('count') ?? 0) }, (_, n) => n + 1) })),
  read('PartsRead', (context) => {
    const count = Number(context.query.get('count') ?? 0);
    const failAt = Number(context.query.get('failAt') ?? Infinity);
    const parts = function* () {
      yield '[';
      for (let n = 1; n <= count; n++) {
        if (n > failAt) throw new Error('the list failed on its way');
        yield `${n === 1 ? '' : ','}${n}`;
      }
      yield ']';
    };
    return { status: 200, stream: Readable.from(parts()) };
  }),
];
