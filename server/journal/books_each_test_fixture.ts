import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';

/** Empty books in a data folder of their own, opened as the app opens them, one tenant registered. */
interface EmptyBooks {
  storage: Storage;
  tenantId: number;
}

/**
 * Each test gets empty books of its own (`use` is handed them as they open), closed and removed
 * after it; `again()` swaps them within a test for new empty ones.
 */
export function emptyBooksEachTest(name: string, use: (books: EmptyBooks) => void): { again(): void } {
  let dir: string | undefined;
  let storage: Storage | undefined;
  const open = () => {
    dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
    storage = openAppStorage(dir);
    use({ storage, tenantId: storage.tenants.register(name).id });
  };
  const close = () => {
    storage?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    [storage, dir] = [undefined, undefined];
  };
  beforeEach(open);
  afterEach(close);
  return {
    again() {
      close();
      open();
    },
  };
}
