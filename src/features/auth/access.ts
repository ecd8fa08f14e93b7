export const SECTIONS = [
  'prueba_de_manejo',
  'calendario_de_eventos',
  'producto',
  'ventas',
  'mercadeo',
  'servicio',
  'operaciones',
  'ofertas',
  'campañas',
  'lista_precios',
] as const;

export type Section = (typeof SECTIONS)[number];

type Row = Record<Section, boolean>;

function row(flags: string): Row {
  return Object.fromEntries(SECTIONS.map((s, i) => [s, flags[i] === 'y'])) as Row;
}

/** Which sections each role may open; role and section texts are compared exactly. */
export const ACCESS_TABLE: Readonly<Record<string, Row>> = {
  //                      prueba calend produc ventas mercad servic operac ofert campañ lista
  administrator: row('yyyyyyyyyy'),
  colaborador_externo: row('nnyyynnnnn'),
  dueno: row('yyyyyyyyyy'),
  gerente_de_ventas: row('yyyyyyyyyy'),
  gerente_de_Posventa: row('nyyyyyynyn'),
  consultores_de_ventas: row('yyyyyyyynn'),
  asesores_de_servicio: row('nyyyyyynyn'),
};

export function roleMayOpen(role: string | undefined, section: string): boolean {
  if (!role || !Object.hasOwn(ACCESS_TABLE, role)) return false;
  const entry = ACCESS_TABLE[role];
  return Object.hasOwn(entry, section) ? entry[section as Section] : false;
}

/** The role that decides access: the sign-in answer's first role, else the restored user's first. */
export function firstRole(auth: { authUser: { currentUser?: { roles?: string[] } }; currentUser: { roles?: string[] } }): string | undefined {
  const fromAnswer = auth.authUser.currentUser?.roles;
  const roles = fromAnswer && fromAnswer.length > 0 ? fromAnswer : auth.currentUser.roles;
  return roles && roles.length > 0 ? roles[0] : undefined;
}
