import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RootModel } from './RootModel';

export const RootModelContext = createContext<RootModel | null>(null);

/** The shared model; the calling screen redraws on every notify. */
export function useRootModel(): RootModel {
  const model = useContext(RootModelContext);
  if (!model) throw new Error('useRootModel outside RootModelContext');
  useSyncExternalStore(model.addListener, () => model.version);
  return model;
}
