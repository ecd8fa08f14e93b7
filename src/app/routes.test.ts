/*
 * Checks who may open which screen, by asking `screenVerdict` for users with chosen roles and
 * comparing its answers with a table written by hand. Each answer is folded into one letter, so a
 * screen's access for all the roles reads as one string. The table must name exactly the screens
 * the app declares, so a new route fails here until it has a row. The later cases add what the
 * table leaves out: signed-out users, users with two roles, and records that narrow or widen what
 * a role may open.
 */
import { AuthModel } from '../features/auth';
import { makeUser } from '../test/fixtures';
import { SCREEN_PREFIX } from '../platform/navigation';
import { PRIVATE_SCREENS, ROUTES, accessOf, screenVerdict } from './routes';

// One letter per role, in this order: y opens, n lands on the home screen, d on the user's own dashboard.
const ROLES = [
  'administrator',
  'colaborador_externo',
  'dueno',
  'gerente_de_ventas',
  'gerente_de_Posventa',
  'consultores_de_ventas',
  'asesores_de_servicio',
];

/**
 * One letter for each entry of `ROLES`, by position. Rows are compared as whole strings, so a role
 * added or moved there changes every row here.
 */
const ALL = 'yyyyyyy';
/**
 * Read by position, 'ynyynnn' for '/priceslistpage' opens it to 'administrator', 'dueno' and
 * 'gerente_de_ventas' and lands the other four on the home screen.
 */
const TABLE: Record<string, string> = {
  '/': ALL,
  '/login': ALL,
  '/changepassword': ALL,
  '/forgotPassword': ALL,
  '/termscondition': ALL,
  '/homepage': ALL,
  '/about': ALL,
  '/eventospage': ALL,
  '/calendarpage': ALL,
  '/modelscardpage': ALL,
  '/modelvariantpage': ALL,
  '/modelvariantdetailpage': ALL,
  '/newsviewlistpage': ALL,
  '/notificationspage': ALL,
  '/notification': ALL,
  '/notificationlistpage': ALL,
  '/comunicadospage': ALL,
  [`${SCREEN_PREFIX}comunicado-detail`]: ALL,
  [`${SCREEN_PREFIX}evento-detail`]: ALL,
  [`${SCREEN_PREFIX}post-detail`]: ALL,
  '/saleslistpage': ALL,
  '/salesnodespage': ALL,
  '/salespage': ALL,
  '/marketinglistpage': ALL,
  '/marketingnodespage': ALL,
  '/marketingpage': ALL,
  '/productlistpage': ALL,
  '/productsublistpage': ALL,
  '/productnodepage': ALL,
  '/productpage': ALL,
  '/servicelistpage': 'ynyyyyy',
  '/servicenodespage': 'ynyyyyy',
  '/servicepage': 'ynyyyyy',
  '/operationslistpage': 'ynyyyyy',
  '/operationsnodespage': 'ynyyyyy',
  '/operationspage': 'ynyyyyy',
  '/priceslistpage': 'ynyynnn',
  '/dashboard': 'dddddyd',
  '/dashboard_gerente': 'yyyyydy',
  '/testdrivepage': 'nyyyyyy',
};

/**
 * A new model for each call, so no case sees another's user. The order of `roles` matters, and the
 * default name is the one that the record cases below treat as the user's own.
 */
const signedIn = (roles: string[], name = 'Ana Torres') => {
  const auth = new AuthModel();
  auth.setCurrentUser(makeUser({ roles, name }));
  return auth;
};

const outcome = (path: string, auth: AuthModel, args?: unknown) => {
  const verdict = screenVerdict(path, args, auth);
  if (verdict.open) return 'y';
  // Any path that starts with '/dashboard' gives 'd', so the letter does not tell the two
  // dashboards apart. Another target comes back as its whole path, which is how '/login' shows up
  // below.
  return verdict.instead.name === '/homepage' ? 'n' : verdict.instead.name.startsWith('/dashboard') ? 'd' : verdict.instead.name;
};

describe('the access of every screen', () => {
  it('is declared for every route and private screen, and the table below names them all', () => {
    // Private screens are listed by their bare key, while `accessOf` and the table use the
    // prefixed path.
    const paths = [...Object.keys(ROUTES), ...Object.keys(PRIVATE_SCREENS).map((key) => SCREEN_PREFIX + key)];
    expect(paths.filter((path) => accessOf(path) === null)).toEqual([]);
    // Sorted on both sides because only the names count. A screen without a row fails, and so does
    // a row whose screen is gone.
    expect(paths.sort()).toEqual(Object.keys(TABLE).sort());
  });

  it.each(Object.entries(TABLE))('%s, opened by its address, for each role: %s', (path, row) => {
    expect(ROLES.map((role) => outcome(path, signedIn([role]))).join('')).toBe(row);
  });

  it('sends a signed-out user to the login for every screen of a signed-in one', () => {
    const nobody = new AuthModel();
    // The refused screens are gathered from the verdicts, and each must land on the login.
    // '/homepage' and '/forgotPassword' then pin one screen to each side, so an empty list cannot
    // pass.
    const refused = Object.entries(TABLE).filter(([path]) => outcome(path, nobody) !== 'y');
    expect(refused.map(([path]) => outcome(path, nobody))).toEqual(refused.map(() => '/login'));
    expect(refused.map(([path]) => path)).toContain('/homepage');
    expect(outcome('/forgotPassword', nobody)).toBe('y');
  });

  it('follows the first role for sections and any role for the dashboards, as the home screen does', () => {
    // Alone, the consultant is refused the prices and the administrator is not, so 'n' shows that
    // the first role decides. For '/dashboard' the administrator alone gets 'd', yet the pair gets
    // 'y' in either order.
    const both = signedIn(['consultores_de_ventas', 'administrator']);
    expect(outcome('/priceslistpage', both)).toBe('n');
    expect(outcome('/dashboard', both)).toBe('y');
    expect(outcome('/dashboard_gerente', both)).toBe('d');
    expect(outcome('/testdrivepage', both)).toBe('y');
    expect(outcome('/dashboard', signedIn(['administrator', 'consultores_de_ventas']))).toBe('y');
  });

  // An entry that the list guards by its own role key carries the key down to its sub-menu and pages.
  it.each([
    ['/salesnodespage', 'ofertas', 'ynyynyn'],
    ['/salespage', 'ofertas', 'ynyynyn'],
    ['/servicenodespage', 'campañas', 'ynyyyny'],
    ['/servicepage', 'campañas', 'ynyyyny'],
    // The service sub-menu's rows open the sales page.
    ['/salespage', 'campañas', 'ynyyyny'],
    ['/salespage', 'no_such_section', 'nnnnnnn'],
  ])('%s with a record that needs "%s", for each role: %s', (path, needs, row) => {
    // The record can only be seen to narrow access here: '/salespage' opens to every role without
    // one, but with 'campañas' it is closed to the second and sixth. An unknown key closes it to
    // all, the administrator included.
    const args = { item: { title: 'Ofertas', menu_items: [] }, needs };
    expect(ROLES.map((role) => outcome(path, signedIn([role]), args)).join('')).toBe(row);
  });

  describe('dashboards and the registration with their records', () => {
    // Every row signs in as 'Ana Torres', so a record with that name is the user's own. A record
    // can also widen access: without one a manager is sent away from '/dashboard', with a
    // consultant's e-mail he gets in.
    it.each([
      ['a manager opens a consultant from the standings', ['gerente_de_ventas'], '/dashboard', { name: '', email: 'c@x' }, 'y'],
      ['a consultant may not open a colleague by e-mail', ['consultores_de_ventas'], '/dashboard', { name: '', email: 'c@x' }, 'd'],
      ['nor under another name', ['consultores_de_ventas'], '/dashboard', { name: 'Otro Nombre' }, 'd'],
      ['a consultant opens his own', ['consultores_de_ventas'], '/dashboard', { name: 'Ana Torres' }, 'y'],
      ['a manager opens his own manager dashboard', ['gerente_de_ventas'], '/dashboard_gerente', { name: 'Ana Torres', role: null }, 'y'],
      [
        'a manager may not take the administrator role',
        ['gerente_de_ventas'],
        '/dashboard_gerente',
        { name: 'Ana Torres', role: 'administrator' },
        'd',
      ],
      [
        'an administrator opens his with his role',
        ['administrator'],
        '/dashboard_gerente',
        { name: 'Ana Torres', role: 'administrator' },
        'y',
      ],
      ['a consultant registers drives in his own name', ['consultores_de_ventas'], '/testdrivepage', { user: 'Ana Torres' }, 'y'],
      ['and in no other', ['consultores_de_ventas'], '/testdrivepage', { user: 'Pablo Herrera' }, 'n'],
    ])('%s', (_n, roles, path, args, expected) => {
      expect(outcome(path, signedIn(roles), args)).toBe(expected);
    });

    it('lands a consultant on his own dashboard with his own name', () => {
      // The whole verdict is compared, since the letter 'd' would hide which dashboard is meant.
      // The request has no record, so the name can only come from the signed-in user.
      expect(screenVerdict('/dashboard_gerente', undefined, signedIn(['consultores_de_ventas']))).toEqual({
        open: false,
        instead: { name: '/dashboard', args: { name: 'Ana Torres' }, notice: true },
      });
    });
  });
});
