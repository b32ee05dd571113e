import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { dashboardStore, type Future, type FutureProvider } from '../../provider/dashboard_provider';

/** The future's state; watching one that has not read yet starts its read. */
export function useFuture<T>(provider: FutureProvider<T>): Future<T> {
  useEffect(() => provider.watch(), [provider]);
  return useAtomValue(provider.cell, { store: dashboardStore });
}
