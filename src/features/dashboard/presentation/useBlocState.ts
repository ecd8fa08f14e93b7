import { useSyncExternalStore } from 'react';
import type { Bloc } from '../../../core/bloc';

/** Redraws on every state the machine announces. */
export function useBlocState<S>(bloc: Bloc<unknown, S> | { subscribe: Bloc<unknown, S>['subscribe']; getSnapshot: () => S }): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
}
