/*
 * Checks that preferences keep their type across a reopen, that a store picks up changes made
 * elsewhere, and that SharedPref reads and saves through the registry. In the store cases one
 * MemoryBackend plays the device, and each opened store is a window with its own cache. The
 * SharedPref cases get a registry set up before each test.
 */
import { CachedPreferenceStore, MemoryBackend } from './PreferenceStore';
import { SharedPref } from './SharedPref';
import { setupTestRegistry } from '../../test/fixtures';

describe('CachedPreferenceStore', () => {
  it('keeps texts and booleans apart across a reopen', async () => {
    const backend = new MemoryBackend();
    const first = await CachedPreferenceStore.open(backend);
    await first.setString('a', 'true');
    await first.setBool('b', false);
    const again = await CachedPreferenceStore.open(backend);
    expect(again.getString('a')).toBe('true');
    expect(again.getBool('a')).toBeNull();
    expect(again.getBool('b')).toBe(false);
    await again.remove('a');
    expect((await CachedPreferenceStore.open(backend)).containsKey('a')).toBe(false);
  });

  it('sees what another window wrote or removed once it reads the device again', async () => {
    const backend = new MemoryBackend();
    const here = await CachedPreferenceStore.open(backend);
    const there = await CachedPreferenceStore.open(backend);
    await here.setString('user', '{"uid":"1"}');
    await here.setString('accessKey', 'old');
    // Opened while the backend was empty, this store knows neither key until it reloads.
    await there.reload();
    await there.remove('user');
    await there.setString('accessKey', 'new');
    // The backend already holds both changes, but this store answers from its cache until its own
    // reload.
    expect([here.getString('user'), here.getString('accessKey')]).toEqual(['{"uid":"1"}', 'old']);
    await here.reload();
    expect([here.containsKey('user'), here.getString('accessKey')]).toEqual([false, 'new']);
  });

  it('reads the device again by itself when the backend says another window changed it', async () => {
    const backend = new MemoryBackend();
    let changedElsewhere = () => {};
    // The derived object shares the backend's data through its prototype and adds only watch,
    // which hands the store's callback to the test.
    const watched = Object.assign(Object.create(backend) as MemoryBackend, {
      watch: (onChange: () => void) => ((changedElsewhere = onChange), () => {}),
    });
    const store = await CachedPreferenceStore.open(watched);
    await store.setString('user', '{"uid":"1"}');
    // Writing to the map goes past the store, so its cache still holds uid 1; "s:" marks a stored
    // text.
    backend.data.set('user', 's:{"uid":"2"}');
    changedElsewhere();
    // The callback returns nothing to await, so the test polls until the reread has landed.
    await vi.waitFor(() => expect(store.getString('user')).toBe('{"uid":"2"}'));
  });
});

describe('SharedPref', () => {
  beforeEach(() => setupTestRegistry());

  it('reads back a saved boolean as a boolean, and nothing for a key never written', async () => {
    await SharedPref.save('login_flag', true);
    expect(await SharedPref.read('login_flag')).toBe(true);
    expect(await SharedPref.read('never')).toBeUndefined();
  });

  it('reads a damaged text as nothing instead of failing', async () => {
    const { store } = await setupTestRegistry({ user: 's:{not json' });
    expect(store.getString('user')).toBe('{not json');
    expect(await SharedPref.read('user')).toBeUndefined();
  });

  it('keeps the password out of the plain store', async () => {
    const { backend, credentials } = await setupTestRegistry();
    await SharedPref.savePassword('s3creto!', 'ana');
    await SharedPref.saveUserName('ana');
    // Joining the values finds the password whatever key it might be under.
    expect([...backend.data.values()].join()).not.toContain('s3creto!');
    expect(await SharedPref.getPassword()).toBe('s3creto!');
    expect(credentials.password).toBe('s3creto!');
    expect(await SharedPref.getUserName()).toBe('ana');
  });
});
