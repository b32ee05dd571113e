import { administratorOnly, writes, type ResourceConfig } from '../resources/config';

// A read that keeps SQLite busy as long as asked, inside one statement as a heavy report does,
// for the tests of the read threads: "SlowRead?steps=N" counts to N in a recursive query.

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
];
