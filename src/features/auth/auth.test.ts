/*
 * Follows a sign-in from the server's answer to the first screen: decoding the user, posting the
 * credentials, holding the signed-in user, choosing the start route and checking the installed
 * version. AuthService tests run over fakeFetch, while AuthModel tests hand the model their own
 * login and resetPassword functions and so need no HTTP. Stored preferences tie the parts
 * together, since sign-out, automatic sign-in and the version check work on the same stored user.
 * setupTestRegistry therefore comes before the code that touches them, with seeds where a case
 * needs a history.
 */
import { AuthService } from './AuthService';
import { AuthModel } from './AuthModel';
import { AuthUser, CurrentUser } from './records';
import { roleMayOpen } from './access';
import { decideAutoLogin, startTarget } from './autoLogin';
import { validateLogin, USER_REQUIRED, PASSWORD_REQUIRED } from './signIn';
import { checkVersion } from './versionCheck';
import { fakeFetch, makeUser, setupTestRegistry, stubFetch, stubService } from '../../test/fixtures';
import { PUSH_MESSAGING, type PushMessaging } from '../../platform/push';
import { DecodingError } from '../../core/decoding';
import { SharedPref, prefs } from '../../platform/preferences';
import { signOut } from './signOutUser';
import { givesUpAfter } from '../../test/hangingServer';
import { MixcoreService } from './account/MixcoreService';
import { NodeService } from './terms/NodeService';
import { retrieveCurrentVersion } from './versionCheck';

afterEach(() => stubFetch());

describe('user records', () => {
  it('reads a sign-in answer and writes it back with the server keys', () => {
    const answer = AuthUser.fromJson({ current_user: makeUser(), csrf_token: 'k', logout_token: 'l' });
    expect(answer.currentUser?.roles).toEqual(['consultores_de_ventas']);
    expect(AuthUser.toJson(answer)).toEqual({ current_user: makeUser(), csrf_token: 'k', logout_token: 'l' });
  });

  it('keeps a user without a name but with dealership and e-mail', () => {
    const user = CurrentUser.fromJson({ uid: '1', name: null, concesionario: 'Norte', email: 'a@b' });
    // A missing roles key is written back as null and the null name stays null, so the written
    // record can have keys that the input lacked.
    expect(CurrentUser.toJson(user)).toEqual({ uid: '1', roles: null, name: null, concesionario: 'Norte', email: 'a@b' });
  });

  // The path names the spot that failed, with dots between keys. It is empty when the answer
  // itself has the wrong type.
  it.each([
    ['roles as a text', { current_user: { roles: 'admin' } }, 'current_user.roles'],
    ['a token as a number', { csrf_token: 5 }, 'csrf_token'],
    ['an answer that is a list', [], ''],
  ])('refuses %s, naming the key path', (_n, json, path) => {
    const error = (() => {
      try {
        AuthUser.fromJson(json);
      } catch (e) {
        return e as DecodingError;
      }
    })();
    expect(error).toBeInstanceOf(DecodingError);
    expect(error?.path).toBe(path);
  });

  // Decoding accepts such an answer; it is AuthModel.login that refuses it, as tested further
  // down.
  it('gives no current user for an answer without "current_user"', () => {
    expect(AuthUser.fromJson({ csrf_token: 'x' }).currentUser).toBeUndefined();
  });
});

describe('access table', () => {
  // `first` gives the roles of the sign-in answer, `restored` those of the user the model falls
  // back on. Leaving one out leaves that side of the model as it was created.
  const model = (first: string[] | undefined, restored?: string[]) => {
    const auth = new AuthModel();
    if (first) auth.authUser = { currentUser: { roles: first } };
    if (restored) auth.currentUser = { roles: restored };
    return auth;
  };

  // The first role of the answer decides, and the restored user is asked when the answer has none.
  // With [] in the answer and ['dueno'] restored, lista_precios opens. With consultores_de_ventas
  // before administrator, campañas stays shut because the second role does not count.
  it.each([
    ['only the first role counts', model(['consultores_de_ventas', 'administrator']), 'campañas', false],
    ['role texts are exact', model(['Administrator']), 'ventas', false],
    ['restored user when no answer', model(undefined, ['colaborador_externo']), 'ventas', true],
    ['restored user, section refused', model(undefined, ['colaborador_externo']), 'servicio', false],
    ['answer without roles falls back', model([], ['dueno']), 'lista_precios', true],
    ['no role at all', model(undefined), 'producto', false],
    ['capital P of posventa', model(['gerente_de_Posventa']), 'campañas', true],
    ['unknown section', model(['administrator']), 'nada', false],
  ])('%s', (_n, auth, section, expected) => {
    expect(auth.checkIfRoleAccessExist(section)).toBe(expected);
  });

  // Plain objects inherit names such as constructor and toString, so a bare lookup would find a
  // function where no role or section was entered. Access has to depend on the table's own keys.
  it('answers false for inherited object keys', () => {
    expect(roleMayOpen('constructor', 'ventas')).toBe(false);
    expect(roleMayOpen('dueno', 'toString')).toBe(false);
  });
});

describe('AuthService', () => {
  beforeEach(() => setupTestRegistry());

  it('posts the sign-in body in order, without an absent token, and remembers the credentials even when refused', async () => {
    const fetch = fakeFetch(() => ({ status: 401, body: { message: 'no' } }));
    const answer = await AuthService.login(undefined, 'pw', '');
    expect(answer.status).toBe(401);
    const [req] = fetch.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('http://127.0.0.1:8101/api/v1/account/loginMovil?_format=json');
    // Compared as text, so key order counts. The absent token leaves out deviceId altogether, and
    // RememberMe travels as the text 'false', not as a boolean.
    expect(req.body).toBe('{"UserName":"","Password":"pw","RememberMe":"false"}');
    expect(await SharedPref.getUserName()).toBe('');
    expect(await SharedPref.getPassword()).toBe('pw');
  });

  it('sends the push token when there is one', async () => {
    const fetch = fakeFetch(() => ({ status: 200, body: {} }));
    await AuthService.login('tok', 'pw', 'ana');
    expect(JSON.parse(fetch.requests[0].body ?? '')).toEqual({ UserName: 'ana', Password: 'pw', deviceId: 'tok', RememberMe: 'false' });
  });

  it.each([
    [404, 'returns'],
    [500, 'raises'],
  ])('password reset answered %i %s', async (status, outcome) => {
    fakeFetch(() => ({ status, body: {} }));
    // Kept as a promise, because awaiting it here would throw in the 500 row before its rejection
    // could be checked.
    const result = AuthService.resetPassword('a@b');
    if (outcome === 'raises') await expect(result).rejects.toThrow();
    else expect((await result).status).toBe(status);
  });

  it('signs out by removing the user, its access key and the push token, keeping the remembered user name', async () => {
    const { store } = await setupTestRegistry();
    let deleted = 0;
    // The service is registered as a promise of the messaging object, so the stub is one too. The
    // cast is needed because the stub has deleteToken alone.
    stubService(PUSH_MESSAGING, Promise.resolve({ deleteToken: async () => void deleted++ } as unknown as PushMessaging));
    await SharedPref.save('user', makeUser());
    await store.setString('accessKey', 'k');
    await store.setString('userName', 'ana');
    await AuthService.logoutFromPush();
    // Deleting the push token may still be under way when logoutFromPush resolves; one timer turn
    // lets pending promise callbacks run before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.containsKey('user')).toBe(false);
    expect(store.containsKey('accessKey')).toBe(false);
    expect(store.getString('userName')).toBe('ana');
    expect(store.getBool('isAutoLogin')).toBe(false);
    expect(store.getBool('isLogout')).toBe(true);
    expect(deleted).toBe(1);
  });
});

describe('AuthModel.login', () => {
  it('stores the answer on 200, announcing the flag set and then cleared', async () => {
    const flags: boolean[] = [];
    const auth: AuthModel = new AuthModel({
      login: async () => ({ status: 200, data: { current_user: makeUser(), csrf_token: 'k' } }),
      resetPassword: async () => ({ status: 200, data: {} }),
    });
    auth.subscribe(() => {
      // Notes a value when it differs from the last one, so a notification that leaves the flag
      // alone adds nothing. On the empty list at(-1) is undefined, which differs from both
      // booleans, so the first value is noted too.
      if (flags.at(-1) !== auth.isFetchingAuth) flags.push(auth.isFetchingAuth);
    });
    expect(await auth.login()).toBe(true);
    expect(auth.authUser.csrfToken).toBe('k');
    expect(flags).toEqual([true, false]);
    expect(auth.isFetchingAuth).toBe(false);
  });

  it('clears its flag when the request fails in transport, and lets the failure through', async () => {
    const auth = new AuthModel({
      login: async () => {
        throw new Error('offline');
      },
      resetPassword: async () => ({ status: 500, data: {} }),
    });
    // login has to clear the flag and still reject: the caller needs the error, and a flag left up
    // would report a request that has ended.
    await expect(auth.login()).rejects.toThrow('offline');
    expect(auth.isFetchingAuth).toBe(false);
  });

  it("after a sign-out, a sign-in answer without a user does not take the previous user's roles", async () => {
    await setupTestRegistry({ terms_accepted_by: 's:ana' });
    let answer: Record<string, unknown> = { current_user: makeUser({ roles: ['dueno'] }), csrf_token: 'k' };
    const auth = new AuthModel({
      login: async () => ({ status: 200, data: answer }),
      resetPassword: async () => ({ status: 200, data: {} }),
    });
    // Roles will sit in both places the model looks at: the restored user and, after login, the
    // answer. Sign-out has to empty both, or the fallback would bring an old role back.
    auth.setCurrentUser(CurrentUser.fromJson(makeUser({ roles: ['gerente_de_ventas'] })));
    await auth.login();
    expect(auth.checkIfRoleAccessExist('lista_precios')).toBe(true);
    await signOut(auth);
    expect(prefs().containsKey('terms_accepted_by')).toBe(false);
    answer = { csrf_token: 'k2' };
    await expect(auth.login()).rejects.toThrow(DecodingError);
    expect(auth.checkIfRoleAccessExist('producto')).toBe(false);
  });

  // A 200 status is not enough: the answer also needs a user with an id and a non-empty
  // csrf_token.
  it.each([
    ['an empty object', {}],
    ['no access key', { current_user: makeUser() }],
    ['an empty access key', { current_user: makeUser(), csrf_token: '' }],
    ['no user record', { csrf_token: 'k' }],
    ['a user record without its id', { current_user: makeUser({ uid: undefined }), csrf_token: 'k' }],
  ])('a 200 answer with %s signs nobody in and fails as an unreadable answer', async (_n, data) => {
    const auth = new AuthModel({
      login: async () => ({ status: 200, data }),
      resetPassword: async () => ({ status: 200, data: {} }),
    });
    await expect(auth.login()).rejects.toThrow(DecodingError);
    expect(auth.authUser).toEqual({});
    expect(auth.isFetchingAuth).toBe(false);
  });
});

describe('AuthModel answers by status', () => {
  // A boolean is what login returns, a text is the message it rejects with. A refusal such as 401
  // or 404 is therefore a plain false, while 500 and 503 must be caught.
  it.each([
    [200, true],
    [401, false],
    [404, false],
    [500, 'Status 500'],
    [503, 'Status 503'],
  ])('a sign-in answered %i gives %s', async (status, outcome) => {
    const auth = new AuthModel({
      login: async () => ({ status, data: { current_user: makeUser(), csrf_token: 'k' } }),
      resetPassword: async () => ({ status, data: {} }),
    });
    if (typeof outcome === 'boolean') await expect(auth.login()).resolves.toBe(outcome);
    else await expect(auth.login()).rejects.toThrow(outcome);
    expect(auth.isFetchingAuth).toBe(false);
    // The 5xx replies carry a complete user and key, which the model must not take over.
    if (status >= 500) expect(auth.authUser.csrfToken).toBeUndefined();
  });
});

describe('a server that never answers', () => {
  beforeEach(async () => {
    await setupTestRegistry();
  });

  it.each([
    ['the sign-in', () => AuthService.login('token', 'secreto', 'gerente'), 30_000],
    ['the account recovery', () => AuthService.resetPassword('a@b.example'), 30_000],
    ['the terms document', () => NodeService.fetchTermsCondition(), 15_000],
    ['the version record', () => retrieveCurrentVersion(), 15_000],
  ])('%s gives up after %i ms, as a time-out', async (_n, request, ms) => {
    expect(await givesUpAfter(request)).toEqual({ ms, kind: 'timeout' });
  });

  it('the restore request gives up after 30 s and says the server did not answer in time', async () => {
    let message: unknown;
    const outcome = await givesUpAfter(async () => {
      message = await new MixcoreService().resetPassword('a@b.example');
    });
    // The kind is 'answer' although the server was silent, because resetPassword catches the
    // timeout itself and resolves with a message. keepForm is missing since it is set for statuses
    // from 500 up, and here no status arrived.
    expect(outcome).toEqual({ ms: 30_000, kind: 'answer' });
    expect(message).toEqual({ text: 'Error inesperado: el servidor no respondió a tiempo', failed: true });
  });
});

describe('automatic sign-in', () => {
  const user = (value: unknown) => `s:${JSON.stringify(value)}`;
  // The terms count as accepted when terms_accepted_by matches the stored e-mail; with ana against
  // bea the start goes to the terms.
  const accepted = { email: 's:ana', terms_accepted_by: 's:ana' };
  // The last column is isAutoLogin, where null means that nothing was stored. A readable user
  // without uid stores false, while damaged text or the JSON null leaves the key absent.
  it.each([
    [
      'stored user, login_flag true and the terms on record',
      { login_flag: 's:true', user: user(makeUser()), ...accepted },
      '/homepage',
      true,
    ],
    ['terms not on record', { login_flag: 's:true', user: user(makeUser()), email: 's:ana' }, '/termscondition', false],
    [
      "another user's terms on record",
      { login_flag: 's:true', user: user(makeUser()), email: 's:ana', terms_accepted_by: 's:bea' },
      '/termscondition',
      false,
    ],
    ['login_flag absent removes the user', { user: user(makeUser()), ...accepted }, '/login', null],
    ['a user without uid', { login_flag: 's:true', user: user({ name: 'x' }) }, '/login', false],
    ['the JSON null', { login_flag: 's:true', user: 's:null' }, '/login', null],
    ['a damaged text', { login_flag: 's:true', user: 's:{oops' }, '/login', null],
    ['nobody stored', { login_flag: 's:true' }, '/login', null],
  ])('%s', async (_n, seed, route, autoLogin) => {
    const { store } = await setupTestRegistry(seed);
    const auth = new AuthModel();
    expect(await decideAutoLogin(auth)).toBe(route);
    expect(store.getBool('isAutoLogin')).toBe(autoLogin);
    // Only an entered user is restored, so any screen the start shows knows the roles.
    expect(auth.currentUser.uid != null).toBe(route === '/homepage');
  });

  // null lets the opened address stand. A /homepage decision leaves /comunicadospage alone but
  // replaces /login, and a /login decision lets /forgotPassword through. With the terms pending,
  // opening /homepage leads to /login, while opening the terms themselves shows them.
  it.each([
    ['/login', '/comunicadospage', '/login'],
    ['/login', '/homepage', '/login'],
    ['/login', '/forgotPassword', null],
    ['/termscondition', '/homepage', '/login'],
    ['/termscondition', '/termscondition', '/termscondition'],
    ['/homepage', '/', '/homepage'],
    ['/homepage', '/login', '/homepage'],
    ['/homepage', '/changepassword', '/homepage'],
    ['/homepage', '/comunicadospage', null],
    ['/homepage', '/_screen/comunicado', null],
  ] as const)('decided %s, opened at %s: shows %s', (decided, addressed, shown) => {
    expect(startTarget(decided, addressed)).toBe(shown);
  });
});

describe('login form validation', () => {
  // The result holds a message for a field in error, so {} means the form passes. The name is
  // judged without its surrounding blanks: three spaces are refused, while ana with spaces around
  // it is accepted.
  it.each([
    ['spaces only', '   ', 'x', { userName: USER_REQUIRED }],
    ['empty password', 'ana', '', { password: PASSWORD_REQUIRED }],
    ['spaces around a name are fine', '  ana ', 'x', {}],
  ])('%s', (_n, u, p, expected) => {
    expect(validateLogin(u, p)).toEqual(expected);
  });
});

describe('version check', () => {
  const run = async (installed: string, row: { versionActual?: string; urlTienda?: string }) => {
    const { store } = await setupTestRegistry({ user: `s:${JSON.stringify(makeUser())}` });
    const prompts: string[] = [];
    // Both outcomes are turned into text, so a check that rejects still lets the store and the
    // prompts be examined.
    const outcome = await checkVersion({
      installedVersion: async () => installed,
      published: async () => ({ plataforma: 'Android', ...row }),
      showPrompt: (url) => prompts.push(url),
    }).then(
      () => 'ok',
      () => 'error',
    );
    await new Promise((r) => setTimeout(r, 0));
    return { store, prompts, outcome };
  };

  // Equal versions keep the user. 1.1.23 against 1.1.22 removes the user and prompts, so a newer
  // installation is not spared. 1.1.8 keeps login_flag 'true' yet loses the user as well. Without
  // urlTienda the check fails and no prompt appears, but the user is gone all the same.
  it.each([
    ['same version', '1.1.22', { versionActual: '1.1.22', urlTienda: 'https://s' }, 'true', true, 0, 'ok'],
    ['newer installed', '1.1.23', { versionActual: '1.1.22', urlTienda: 'https://s' }, null, false, 1, 'ok'],
    ['kept version but outdated', '1.1.8', { versionActual: '1.1.22', urlTienda: 'https://s' }, 'true', false, 1, 'ok'],
    ['row without a store address', '1.1.23', { versionActual: '1.1.22' }, null, false, 0, 'error'],
  ])('%s', async (_n, installed, row, flag, userKept, promptCount, outcome) => {
    const result = await run(installed, row);
    expect(result.store.getString('login_flag')).toBe(flag);
    expect(result.store.containsKey('user')).toBe(userKept);
    expect(result.prompts).toHaveLength(promptCount);
    expect(result.outcome).toBe(outcome);
  });
});
