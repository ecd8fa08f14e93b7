import { createContext, useCallback, useContext } from 'react';
import { useStore } from '../core/store';
import type { RootModel } from './RootModel';

export const RootModelContext = createContext<RootModel | null>(null);

/** The shared model, for its operations; reading it does not redraw the screen (see `useModel`). */
export function useRootModel(): RootModel {
  const model = useContext(RootModelContext);
  if (!model) throw new Error('useRootModel outside RootModelContext');
  return model;
}

const sameItems = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => Object.is(item, b[i])));

/**
 * Equal as values one level deep: the same items of a list, the same fields of a record (a field that
 * is a list: the same items), so a part's copy of its list is the list it copied.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (sameItems(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) || Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameItems((a as never)[key], (b as never)[key]));
}

/**
 * What `read` takes from the shared model (a part's list and flags, say): the screen redraws when that
 * changes, shallowly, and not for any other change of the model.
 */
export function useModel<U>(read: (model: RootModel) => U, equal: (a: U, b: U) => boolean = shallowEqual): U {
  const model = useRootModel();
  const latest = useCallback(() => read(model), [model, read]);
  return useStore(model.changed, latest, equal);
}
