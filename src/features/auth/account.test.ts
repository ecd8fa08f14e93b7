/*
 * Checks the account features below the screens: decoding the terms nodes, loading them into a
 * model, asking for a password reset, checking the typed e-mail and recording or declining an
 * acceptance. Server replies come from fakeFetch, while the acceptance store and the analytics are
 * stubbed, so each case picks its own outcome. Decoding is tested on raw JSON text, and the model
 * and service tests then go through the request layer to what a screen would read: a flag, a text
 * or a message. The acceptance tests share an event list that is renewed before each of them.
 */
import { DecodingError } from '../../core/decoding';
import { ACCEPTANCE_STORE, type AcceptanceRecord } from '../../platform/acceptance/TermsAcceptanceStore';
import { FIREBASE_ANALYTICS } from '../../platform/analytics';
import { PrefKeys, prefs } from '../../platform/preferences';
import { RecordingFirebaseAnalytics, fakeFetch, setupTestRegistry, stubService } from '../../test/fixtures';
import { MixcoreService } from './account/MixcoreService';
import { validateEmail } from './screens/ForgotPasswordPage';
import { TermsConditionNodesModel } from './terms/TermsConditionNodesModel';
import { writeAcceptance, acceptingUser, declineTerms } from './terms/acceptance';
import { Attributes, TermsConditionNode, termsConditionNodesFromJson, termsHtml } from './terms/records';

/**
 * Builds one raw node as the server sends it. `extra` is spread last inside the attributes, so
 * node('x', { body: 'x' }) ends with a plain string as its body. It cannot reach `links` or
 * `attributes` themselves, so cases about those spread the node and override them.
 */
const node = (html: string, extra: Record<string, unknown> = {}) => ({
  type: 'node--page',
  id: 'a1',
  links: { self: { href: 'http://terms/x' } },
  attributes: {
    drupal_internal__nid: 12,
    title: 'Términos',
    status: true,
    path: { alias: '/t', pid: 12, langcode: 'es' },
    body: { value: html, format: 'full_html' },
    ...extra,
  },
});

describe('terms records', () => {
  it("reads the nodes in order; the text shown is the first one's, trimmed", () => {
    const nodes = termsConditionNodesFromJson(JSON.stringify({ data: [node('  <p>Uno</p>\n'), node('<p>Dos</p>')], links: {} }));
    expect(nodes).toHaveLength(2);
    expect(nodes[0].attributes).toMatchObject({ drupalInternalNid: 12, title: 'Términos', status: true, path: { alias: '/t', pid: 12 } });
    expect(termsHtml(nodes)).toBe('<p>Uno</p>');
    // No nodes, or a first node without a body, give an empty text rather than an error; the terms
    // screen chooses what to draw by that empty string.
    expect(termsHtml([])).toBe('');
    expect(termsHtml([{ attributes: {} }])).toBe('');
  });

  // Each row spoils one field of an otherwise readable answer and names the path the error must
  // carry, list index included. JSON.stringify drops properties set to undefined, so those rows
  // test an absent key, not a null one.
  it.each([
    ['an integer sent as text', { data: [node('x', { drupal_internal__nid: '12' })] }, 'data[0].attributes.drupal_internal__nid'],
    ['a node without links', { data: [{ ...node('x'), links: undefined }] }, 'data[0].links'],
    ['a node without attributes', { data: [{ ...node('x'), attributes: undefined }] }, 'data[0].attributes'],
    ['a body that is not an object', { data: [node('x', { body: 'x' })] }, 'data[0].attributes.body'],
    ['"data" that is not a list', { data: {} }, 'data'],
  ])('refuses %s, naming %s', (_case, json, path) => {
    try {
      termsConditionNodesFromJson(JSON.stringify(json));
      // If nothing was refused, this throws an error of its own; the catch receives it and the
      // DecodingError check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(DecodingError);
      expect((error as DecodingError).path).toBe(path);
    }
  });

  it('writes the same keys back, leaving out an absent path and body', () => {
    const json = TermsConditionNode.toJson({ attributes: { title: 'T' } });
    // The key names are checked instead of the values, because a key holding undefined would still
    // be listed here.
    expect(Object.keys(json.attributes as object)).not.toContain('body');
    expect(Object.keys(json.attributes as object)).not.toContain('path');
    expect(Attributes.toJson(termsConditionNodesFromJson(JSON.stringify({ data: [node('<p>x</p>')] }))[0].attributes)).toMatchObject({
      drupal_internal__nid: 12,
      body: { value: '<p>x</p>' },
    });
  });
});

describe('TermsConditionNodesModel.fetchTermsConditionNodes', () => {
  type Reply = { status: number; raw: string } | Error;
  const answer = (status: number, body: string): Reply => ({ status, raw: body });
  // fetch rejects with a TypeError when no answer arrives, so a lost connection is imitated by
  // one.
  const failing: Reply = new TypeError('Failed to fetch');

  // The columns are the second reply, the text shown afterwards and whether the load counts as
  // failed. A 404 and a 503 both keep the old text, but only the 503 raises the flag.
  it.each([
    ['a 200 answer replaces the list', answer(200, JSON.stringify({ data: [node('<p>Nuevo</p>')] })), '<p>Nuevo</p>', false],
    ['another status keeps the old list', answer(404, '{}'), '<p>Viejo</p>', false],
    ['a lost connection keeps it and says the load failed', failing, '<p>Viejo</p>', true],
    ['a server error keeps it and says the load failed', answer(503, '{}'), '<p>Viejo</p>', true],
    ['an unreadable answer keeps it and says the load failed', answer(200, '<html>oops'), '<p>Viejo</p>', true],
  ])('%s; the flag is cleared and listeners hear both changes', async (_case, service, html, failed) => {
    // The fake reads this variable at each request, so reassigning it changes the next answer. The
    // first load fills the model with "Viejo"; without it, a kept list could not be told from an
    // empty one.
    let reply: Reply = answer(200, JSON.stringify({ data: [node('<p>Viejo</p>')] }));
    fakeFetch(() => reply);
    let notified = 0;
    const model = new TermsConditionNodesModel();
    model.subscribe(() => notified++);
    await model.fetchTermsConditionNodes();
    reply = service;
    // The first load has notified too, so the count starts again: the expected 2 are the start and
    // the end of the second load.
    notified = 0;
    await model.fetchTermsConditionNodes();
    expect(termsHtml(model.termsConditionNodes)).toBe(html);
    expect(model.isFetchingTermsConditionNodes).toBe(false);
    expect(model.termsFailed).toBe(failed);
    expect(notified).toBe(2);
  });
});

describe('MixcoreService.resetPassword', () => {
  // Starts as a function that does nothing, so the cleanup can run even if a test stops before
  // installing its fake.
  let restore = () => {};
  afterEach(() => restore());

  it('posts the address as typed, even empty, as JSON', async () => {
    const fetch = fakeFetch(() => ({ body: { isSucceed: true } }));
    restore = fetch.restore;
    // The service does not validate the address; refusing an empty one is left to the form's
    // validateEmail.
    await new MixcoreService().resetPassword('');
    expect(fetch.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8101/api/v1/account/forgot-password',
      body: '{"email":""}',
    });
    expect(fetch.requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  // Statuses below 500 are judged by the body alone, so the 422 yields its first reason. From 500
  // on the body is not read: a claimed success still becomes a failure that keeps the form. An
  // `isSucceed` that is neither true nor false gives null, and an empty reason list is thrown
  // inside the service and returns with the "Error inesperado: " prefix.
  it.each([
    ['success', { body: { isSucceed: true } }, { text: 'Se envió el correo electrónico de restauro correctamente', failed: false }],
    [
      'a refusal, whatever its status',
      { status: 422, body: { isSucceed: false, errors: ['No existe la cuenta.', 'otro'] } },
      { text: 'No existe la cuenta.', failed: true },
    ],
    [
      'a refusal without reasons',
      { body: { isSucceed: false, errors: [] } },
      { text: 'Error inesperado: la respuesta no indica el motivo', failed: true },
    ],
    ['a body that is not JSON', { raw: '<html>' }, { text: 'Error inesperado: la respuesta del servidor no se pudo leer', failed: true }],
    ['no connection', new TypeError('Failed to fetch'), { text: 'Error inesperado: no hay conexión con el servidor', failed: true }],
    ['an answer that does not say', { body: { isSucceed: 'yes' } }, null],
    [
      'a server error, even one that claims success',
      { status: 500, body: { isSucceed: true } },
      { text: 'Error de conexión. Favor intentar más tarde.', failed: true, keepForm: true },
    ],
    [
      'a 503 without a body',
      { status: 503, raw: '' },
      { text: 'Error de conexión. Favor intentar más tarde.', failed: true, keepForm: true },
    ],
  ])('%s', async (_case, reply, expected) => {
    restore = fakeFetch(() => reply).restore;
    expect(await new MixcoreService().resetPassword('a@b.example')).toEqual(expected);
  });
});

describe('the e-mail of the forgotten-password form', () => {
  // Blanks alone count as empty, while blanks around an address are accepted; undefined means
  // there is no error to show.
  it.each([
    ['', 'email is required.'],
    ['   ', 'email is required.'],
    [' ana@vexa.example ', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe('terms acceptance', () => {
  let events: string[] = [];
  beforeEach(async () => {
    await setupTestRegistry();
    const recorder = new RecordingFirebaseAnalytics();
    stubService(FIREBASE_ANALYTICS, recorder);
    // This is the recorder's own array, so events logged later in the test show up in it.
    events = recorder.events;
  });

  it('writes the whole record under the typed name, then records the event', async () => {
    const written: [string, AcceptanceRecord][] = [];
    stubService(ACCEPTANCE_STORE, { read: async () => null, write: async (id, record) => void written.push([id, record]) });
    // Months count from zero, so 2 is March.
    const at = new Date(2025, 2, 5, 14, 7);
    await expect(writeAcceptance('nuevo', at)).resolves.toBe(true);
    expect(written).toEqual([['nuevo', { create_date: at, document_version: '1', isAccepted: true, username: 'nuevo' }]]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(written[0][1])).toEqual(['create_date', 'document_version', 'isAccepted', 'username']);
    // The event may arrive after writeAcceptance has resolved, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(events).toEqual(['SaveTermsAndConditionData']));
  });

  it('a failed write says so and records no event; without a name nothing is written', async () => {
    stubService(ACCEPTANCE_STORE, { read: async () => null, write: async () => Promise.reject(new Error('offline')) });
    // A failed write must resolve to false and not reject: the terms screen awaits it without a
    // catch and shows its retry notice on false.
    await expect(writeAcceptance('nuevo')).resolves.toBe(false);
    await expect(writeAcceptance('')).resolves.toBe(false);
    expect(events).toEqual([]);
  });

  it('the name is the one typed, else the one stored at sign-in', async () => {
    await prefs().setString(PrefKeys.email, 'nuevo@avenlo.example');
    expect(acceptingUser('nuevo')).toBe('nuevo');
    // With nothing typed, as when the user was restored and not signed in by hand, the stored
    // e-mail identifies who accepts.
    expect(acceptingUser('')).toBe('nuevo@avenlo.example');
  });

  it('declining signs out: the stored user and its access key go', async () => {
    const store = prefs();
    await store.setString(PrefKeys.user, '{"uid":"1008"}');
    await store.setString(PrefKeys.accessKey, 'key-1234');
    await declineTerms();
    expect(store.containsKey(PrefKeys.user)).toBe(false);
    expect(store.containsKey(PrefKeys.accessKey)).toBe(false);
    // Declining also leaves the sign-out mark, which AuthService sets itself in logoutFromPush but
    // not in logout.
    expect(store.getBool(PrefKeys.isLogout)).toBe(true);
  });
});
