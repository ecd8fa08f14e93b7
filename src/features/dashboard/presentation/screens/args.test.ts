/*
 * Table tests pin how a dashboard's route argument becomes the user to show, and which role a
 * manager dashboard takes from a user's role list. Both functions are pure, so the cases need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { dashboardUser } from './args';
import { managerRole } from './useSignedInUser';

describe('dashboard user', () => {
  it.each([
    [{ name: 'Carlos Rivera' }, { name: 'Carlos Rivera', usuario: 'Carlos Rivera', own: true }],
    [
      { name: '', email: 'vq@x' },
      { name: '', usuario: 'vq@x', own: false },
    ],
    // A consultant from the standings without an e-mail is still not the user's own dashboard.
    [
      { name: '', email: '' },
      { name: '', usuario: '', own: false },
    ],
    [
      { name: 'Ana', email: null },
      { name: 'Ana', usuario: 'Ana', own: true },
    ],
    [undefined, undefined],
    [{}, undefined],
  ])('%j gives %j', (args, user) => {
    expect(dashboardUser(args)).toEqual(user);
  });

  // managerRole looks for 'administrator' first, wherever it stands in the list; missing roles
  // count as an empty list.
  it.each([
    [['consultores_de_ventas', 'administrator'], 'administrator'],
    [['colaborador_externo'], 'colaborador_externo'],
    [['gerente_de_ventas'], null],
    [undefined, null],
  ])('a manager dashboard opened by its address for roles %j has the role %j', (roles, role) => {
    expect(managerRole({ roles } as never)).toBe(role);
  });
});
