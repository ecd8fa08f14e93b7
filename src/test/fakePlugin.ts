/**
 * A stand-in for a Capacitor plugin in unit tests: the methods a test gives, plus listeners that
 * behave as the plugin's do (added, removed, and events sent to each one that is attached).
 */
export type Listener = (event: never) => void;

export function fakePlugin<M extends object>(methods: M) {
  const listeners = new Map<string, Set<Listener>>();
  return Object.assign(methods, {
    async addListener(eventName: string, listener: Listener) {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listener);
      listeners.set(eventName, set);
      return { remove: async () => void set.delete(listener) };
    },
    /** Sends an event as the native side would; tells how many listeners got it. */
    emit(eventName: string, event: unknown): number {
      const set = listeners.get(eventName) ?? new Set();
      for (const listener of set) (listener as (event: unknown) => void)(event);
      return set.size;
    },
    listening(eventName: string): number {
      return listeners.get(eventName)?.size ?? 0;
    },
    reset(): void {
      listeners.clear();
    },
  });
}

/**
 * Whether the fake bridge says the app runs in the native shell; flipped by each test. Kept on the
 * global object so a test that reloads its modules still shares it with the mocked core.
 */
export const nativePlatform: { value: boolean } = ((globalThis as { __nativePlatform?: { value: boolean } }).__nativePlatform ??= {
  value: false,
});

/** `vi.mock('@capacitor/core', capacitorCoreMock)`: the real module, with the platform under the test's control. */
export async function capacitorCoreMock(importOriginal: () => Promise<typeof import('@capacitor/core')>) {
  const real = await importOriginal();
  return {
    ...real,
    Capacitor: new Proxy(real.Capacitor, {
      get: (target, key) =>
        key === 'isNativePlatform'
          ? () => nativePlatform.value
          : key === 'getPlatform'
            ? () => (nativePlatform.value ? 'android' : 'web')
            : Reflect.get(target, key),
    }),
  };
}
