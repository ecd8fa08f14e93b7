/*
 * Runs the store's upgrade from a version 1 database against an in-memory IndexedDB. The old
 * answer is written and its connection closed first, then the store opens the same database at
 * version 2 and must still find it. Keeping a second answer afterwards shows that the upgraded one
 * counts towards the limit.
 */
import 'fake-indexeddb/auto';
import { setupTestRegistry } from '../../test/fixtures';
import { PrefKeys } from '../preferences';
import { offlineReading, setOfflineBackend } from './offlineStore';

const MB = 1024 * 1024;

/** A device store as the app left it before answers had entries: version 1, one answer of user u1. */
function oldStore(savedAt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('avenlo-offline', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('answers');
    req.onsuccess = () => {
      const tx = req.result.transaction('answers', 'readwrite');
      tx.objectStore('answers').put({ savedAt, status: 200, body: 'x'.repeat(20 * MB), contentType: null, url: '/viejo' }, 'u1\n/viejo');
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
    };
    req.onerror = () => reject(req.error);
  });
}

describe('the device store', () => {
  it('keeps the answers of an older store, then counts them in the limit of 25 MB', async () => {
    const now = Date.now();
    await oldStore(now - 1000);
    // With no backend set, the next call picks one again and finds the IndexedDB that the first
    // import put in place.
    setOfflineBackend(null);
    await setupTestRegistry({ [PrefKeys.user]: `s:${JSON.stringify({ uid: 'u1' })}` });
    const at = (request: string) => offlineReading.keyFor(request)!;

    expect((await offlineReading.find(at('/viejo'), now))?.savedAt).toBe(now - 1000);
    // 20 MB and 10 MB make about 30 MB, over the limit of 25, so the older answer goes.
    await offlineReading.keep(at('/nuevo'), { status: 200, body: 'y'.repeat(10 * MB), contentType: null, url: '/nuevo' }, now + 1);
    expect(await offlineReading.find(at('/viejo'), now + 2)).toBeUndefined();
    expect((await offlineReading.find(at('/nuevo'), now + 2))?.url).toBe('/nuevo');
  });
});
