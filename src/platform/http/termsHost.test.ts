import { setupTestRegistry } from '../../test/fixtures';
import type { RawRequest } from './http';
import { onSessionRefused } from './contentTransport';
import { termsHost } from './termsHost';

const sent: RawRequest[] = [];
let status = 200;
vi.mock('./http', async (importOriginal) => {
  const real = await importOriginal<typeof import('./http')>();
  return {
    ...real,
    sendRaw: async (request: RawRequest) => {
      sent.push(request);
      return { status, headers: new Headers(), body: '{}' };
    },
  };
});

describe('the terms host routes', () => {
  beforeEach(async () => {
    sent.length = 0;
    await setupTestRegistry({ accessKey: 's:the-key' });
  });

  it('terminosYCondiciones: JSON:API headers, no key, on its own host', async () => {
    await termsHost.terminosYCondiciones((a) => a.status);
    expect(sent).toEqual([
      {
        method: 'GET',
        url: 'http://127.0.0.1:8103/api/terminosycondiciones',
        headers: { Accept: 'application/vnd.api+json', 'Content-Type': 'application/vnd.api+json' },
        timeoutMs: 15_000,
      },
    ]);
  });

  it.each([401, 403, 404, 500])('hands a %i to the reader and never ends the session', async (code) => {
    status = code;
    let ended = 0;
    const stop = onSessionRefused(() => ended++);
    try {
      expect(await termsHost.terminosYCondiciones((a) => a.status)).toBe(code);
    } finally {
      stop();
      status = 200;
    }
    expect(ended).toBe(0);
  });
});
