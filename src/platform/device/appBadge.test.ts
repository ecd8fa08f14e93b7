/*
 * Checks which calls `showAppBadge` makes to a fake navigator that records them. The module
 * remembers the last count shown, so it is reset before each test.
 */
import { resetAppBadge, showAppBadge } from './appBadge';

function fakeNavigator(refuse = false) {
  const calls: (number | 'clear')[] = [];
  return {
    calls,
    setAppBadge: async (n?: number) => {
      calls.push(n ?? 0);
      if (refuse) throw new DOMException('not installed', 'NotAllowedError');
    },
    clearAppBadge: async () => void calls.push('clear'),
  };
}

beforeEach(() => resetAppBadge());

describe('the app badge', () => {
  it('follows the count, telling the browser only of changes, and clears at 0', () => {
    const nav = fakeNavigator();
    // After a reset nothing counts as shown, so the first 0 still clears; the second 3 and the
    // second 0 are dropped.
    for (const count of [0, 3, 3, 12, 11, 0, 0, 2]) showAppBadge(count, nav);
    expect(nav.calls).toEqual(['clear', 3, 12, 11, 'clear', 2]);
  });

  it('stays quiet where the browser has no badge or refuses one', async () => {
    expect(() => showAppBadge(4, {})).not.toThrow();
    const refusing = fakeNavigator(true);
    showAppBadge(5, refusing);
    await Promise.resolve();
    expect(refusing.calls).toEqual([5]);
  });
});
