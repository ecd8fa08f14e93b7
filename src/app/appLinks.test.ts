/*
 * Runs openAppLink with a recording push: a known path is pushed without its query and hash, while
 * '/' and unknown paths push nothing.
 */
import { openAppLink } from './appLinks';

describe('a link of the app opened while it runs', () => {
  it.each([
    ['/priceslistpage', ['/priceslistpage']],
    ['/comunicadospage?utm=correo#top', ['/comunicadospage']],
    ['/', []],
    ['/no-such-page', []],
  ])('%s pushes %j', async (path, pushed) => {
    const seen: string[] = [];
    await openAppLink(path, { push: (async (name: string) => void seen.push(name)) as never });
    expect(seen).toEqual(pushed);
  });
});
