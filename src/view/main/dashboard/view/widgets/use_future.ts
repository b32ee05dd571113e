import { useAtomValue } from 'jotai';
import { dashboardStore, type Future, type FutureProvider } from '../../provider/dashboard_provider';

/** The future's state; the home page's opening reads it, watching it reads nothing. */
export function useFuture<T>(provider: FutureProvider<T>): Future<T> {
  return useAtomValue(provider.cell, { store: dashboardStore });
}
