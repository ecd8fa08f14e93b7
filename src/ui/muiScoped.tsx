import { Suspense, type ComponentType, type ReactNode } from 'react';
import { loadable } from './loadable';

const scope = loadable(() => import('./MuiScope'));

/** The MUI theme's code: with the first MUI screen or overlay, never with the start. */
export const loadMuiScope = scope.fetch;

/** Starts fetching a component built with MUI and the theme's code beside each other, in one round. */
export function fetchWithTheme(load: () => Promise<unknown>): void {
  void load().catch(() => undefined);
  void loadMuiScope().catch(() => undefined);
}

const inScope = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * Loads a component built with MUI together with the app's theme, in the same round, and gives it
 * back drawn inside the theme. The same component always comes back as the same wrapped one, so a
 * screen loaded twice is not drawn anew.
 */
export function muiScoped<M extends { default: unknown }>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    Promise.all([load(), loadMuiScope()]).then(([module, { default: Scope }]) => {
      const Inner = module.default as ComponentType<object>;
      let wrapped = inScope.get(Inner);
      if (!wrapped) {
        const InScope = (props: object) => (
          <Scope>
            <Inner {...props} />
          </Scope>
        );
        InScope.displayName = `MuiScoped(${Inner.displayName ?? Inner.name})`;
        wrapped = InScope;
        inScope.set(Inner, wrapped);
      }
      return { ...module, default: wrapped } as M;
    });
}

/** Children built with MUI, drawn once the theme's code is in (it usually is by then). */
export function MuiScopeLater({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <scope.Component>{children}</scope.Component>
    </Suspense>
  );
}
