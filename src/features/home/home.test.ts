/*
 * Checks the home feature below its screens: carousel loading, dashboard choice, menu titles,
 * start-up restore and the bell's label. The carousel cases run the real model and NodeService
 * over a fake fetch, so decoding and error handling are covered together. Tests that touch storage
 * or requests set up a test registry first.
 */
import { HomePageNodesModel } from './HomePageNodesModel';
import { bellName, dashboardTarget, drawerTitles } from './homeEntries';
import { toTitleCase } from '../../ui/format';
import { fakeFetch, setupTestRegistry, makeUser } from '../../test/fixtures';
import { AuthModel } from '../auth';
import { checkUserFromAutoLogin } from './homeStart';
import { NodeService } from './NodeService';
import { givesUpAfter } from '../../test/hangingServer';

describe('the carousel request', () => {
  it('gives up after 15 s on a server that never answers', async () => {
    await setupTestRegistry();
    expect(await givesUpAfter(() => NodeService.fetchImageGalleryHomePage())).toEqual({ ms: 15_000, kind: 'timeout' });
  });
});

/**
 * An Error in the queue plays a request that fails without any answer.
 */
type Reply = { status: number; raw: string } | Error;
const raw = (status: number, body: string): Reply => ({ status, raw: body });

describe('carousel load', () => {
  beforeEach(() => setupTestRegistry());

  // Runs one load per queued answer on a single model, so a later answer meets the list the
  // earlier one left.
  const load = async (answers: Reply[]) => {
    let notified = 0;
    // A copy is consumed, because the loop below still counts by answers.length.
    const queue = [...answers];
    fakeFetch(() => queue.shift()!);
    const model = new HomePageNodesModel();
    // Subscribed before the first load, so its notifications are counted too.
    model.subscribe(() => notified++);
    const results: boolean[] = [];
    // Awaited one by one, which pairs answer i with result i.
    for (let i = 0; i < answers.length; i++) results.push(await model.fetchHomePageImageNodes());
    return { model, results, notified };
  };

  it('replaces the list on 200 and keeps the server order', async () => {
    const { model, results } = await load([raw(200, '[{"url":"b.png"},{"url":null}]')]);
    expect(results).toEqual([true]);
    expect(model.getHomepageImageNodes).toEqual([{ url: 'b.png' }, { url: null }]);
  });

  // Every case first loads one picture, "a", so keeping and emptying can be told apart. A 404
  // becomes null in NodeService and falls back to the held list, hence true. A numeric url fails
  // decoding with an error that is not an HttpError, which drops the list.
  it.each([
    ['another status keeps the old list', raw(404, 'no'), true, [{ url: 'a' }]],
    ['an unreadable 200 empties it', raw(200, '[{"url":3}]'), false, []],
    ['a failed request keeps it', new Error('offline'), false, [{ url: 'a' }]],
  ])('%s and clears the flag', async (_n, second, result, list) => {
    const { model, results, notified } = await load([raw(200, '[{"url":"a"}]'), second]);
    expect(results[1]).toBe(result);
    expect(model.getHomepageImageNodes).toEqual(list);
    expect(model.isFetchingHomePageNodes).toBe(false);
    // Two loads bring four notifications, however the second one ends.
    expect(notified).toBe(4);
  });

  it('hands out a copy of its list', async () => {
    const { model } = await load([raw(200, '[{"url":"a"}]')]);
    // Popping the returned array must leave the model's own list at one item.
    model.getHomepageImageNodes.pop();
    expect(model.getHomepageImageNodes).toHaveLength(1);
  });
});

// The first row shows that the sales role wins over administrator. Its undefined role is never
// compared, since the role is checked only for '/dashboard_gerente'.
describe('test-drive card', () => {
  it.each([
    [['consultores_de_ventas', 'administrator'], '/dashboard', undefined],
    [['administrator'], '/dashboard_gerente', 'administrator'],
    [['colaborador_externo'], '/dashboard_gerente', 'colaborador_externo'],
    [['dueno'], '/dashboard_gerente', null],
  ])('roles %j open %s', (roles, route, role) => {
    const target = dashboardTarget({ name: 'Ana', roles });
    expect(target?.route).toBe(route);
    if (target?.route === '/dashboard_gerente') expect(target.args.role).toBe(role);
  });

  it('does nothing for a user without roles', () => {
    expect(dashboardTarget({ name: 'Ana' })).toBeNull();
  });
});

describe('side-menu titles', () => {
  it('shows the name and the last role in title case', () => {
    // The last role counts, not the first, and the name's double space collapses to one.
    expect(drawerTitles({ name: 'ana  TORRES', roles: ['dueno', 'consultores_de_ventas'] }, toTitleCase)).toEqual({
      name: 'Ana Torres',
      role: 'Consultores De Ventas',
    });
    expect(drawerTitles(undefined, toTitleCase)).toEqual({ name: '', role: '' });
  });
});

describe('start of the home screen', () => {
  it.each([
    [true, [{ ventas: true }]],
    [false, []],
  ])('isAutoLogin %s: the marketing part is handed the stored roles %j', async (autoLogin, handed) => {
    // Both rows store the same user and roles, so the isAutoLogin flag alone decides whether the
    // roles are handed on.
    const { store } = await setupTestRegistry();
    await store.setBool('isAutoLogin', autoLogin);
    await store.setString('user', JSON.stringify(makeUser()));
    await store.setString('roles', '{"ventas":true}');
    const seen: unknown[] = [];
    const auth = new AuthModel();
    // setUpPush and restored are left out; both are optional, so the function runs on without
    // them.
    await checkUserFromAutoLogin(auth, { setMarketingNode: (value) => seen.push(value) });
    expect(seen).toEqual(handed);
  });
});

describe("the bell's name", () => {
  it.each([
    [null, 'Notificaciones'],
    ['3', 'Notificaciones, 3 nuevas'],
    ['99+', 'Notificaciones, 99+ nuevas'],
  ])('with the badge %s is "%s"', (shown, name) => {
    expect(bellName(shown)).toBe(name);
  });
});
