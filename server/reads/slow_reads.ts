import { Readable } from 'node:stream';
import { administratorOnly, writes, type ResourceConfig } from '../resources/config';

// Reads for the tests of the read threads: "SlowRead?steps=N" keeps SQLite busy as long as asked,
// counting to N in a recursive query inside one statement as a heavy report does;
// "PartsRead?count=N" answers the list 1..N in parts, as a long list is sent.

export const readResources: readonly ResourceConfig[] = [
  {
    name: 'SlowRead',
    scope: 'tenant',
    listShape: 'data',
    readOnly: true,
    list: (context) => {
      const steps = Number(context.query.get('steps') ?? 0);
      const counted = context.storage.db
        .prepare('WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ?) SELECT count(*) AS n FROM c')
        .pluck()
        .get(steps);
      return { status: 200, body: { counted: counted as number } };
    },
    write: writes(administratorOnly),
  },
  {
    name: 'PartsRead',
    scope: 'tenant',
    listShape: 'data',
    readOnly: true,
    list: (context) => {
      const count = Number(context.query.get('count') ?? 0);
      const parts = function* () {
        yield '[';
        for (let n = 1; n <= count; n++) yield `${n === 1 ? '' : ','}${n}`;
        yield ']';
      };
      return { status: 200, stream: Readable.from(parts()) };
    },
    write: writes(administratorOnly),
  },
];
