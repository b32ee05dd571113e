import { openReadStorage, type Storage } from '../db/storage';
import { indexPlan } from '../resources/indexes';

// A thread's read-only connection. A connection reads the planner's statistics when it opens: it
// is opened again now and then, so the writer's later statistics reach the reads.

const reopenAfterMs = 3_600_000;

export function freshReadStorage(dataDir: string): { current(): Storage; close(): void } {
  const plan = indexPlan();
  let storage = openReadStorage(dataDir, plan);
  let openedAt = Date.now();
  return {
    current() {
      if (Date.now() - openedAt > reopenAfterMs) {
        const fresh = openReadStorage(dataDir, plan);
        storage.close();
        storage = fresh;
        openedAt = Date.now();
      }
      return storage;
    },
    close: () => storage.close(),
  };
}
