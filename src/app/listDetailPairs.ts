import { SCREEN_PREFIX, type StackEntry } from '../platform/navigation';
import type { OpenedDetail } from '../ui/listDetail';
import type { WindowClass } from '../ui/windowClass';

/**
 * The screens that open beside a list on an expanded window, each with the lists it is opened from.
 * The first list is the one drawn beside it when it was reached another way (a push message, a link,
 * a reload whose list is not remembered); a list that needs a record (a sub-menu) is never drawn so.
 */
const DETAILS: Readonly<Record<string, readonly string[]>> = {
  [`${SCREEN_PREFIX}comunicado-detail`]: ['/comunicadospage', '/notificationspage'],
  [`${SCREEN_PREFIX}post-detail`]: ['/notificationspage'],
  [`${SCREEN_PREFIX}evento-detail`]: ['/eventospage'],
  '/salespage': ['/saleslistpage', '/salesnodespage', '/servicenodespage'],
  '/servicepage': ['/servicelistpage'],
  '/marketingpage': ['/marketinglistpage', '/marketingnodespage'],
  '/operationspage': ['/operationslistpage', '/operationsnodespage'],
  '/productpage': ['/productsublistpage', '/productnodepage'],
  '/modelvariantpage': ['/modelscardpage'],
};

const LISTS: ReadonlySet<string> = new Set(Object.values(DETAILS).flat());

/** The lists opened with a record of their own: drawn beside a detail only with the record they had. */
const NEEDS_RECORD: ReadonlySet<string> = new Set([
  '/salesnodespage',
  '/servicenodespage',
  '/marketingnodespage',
  '/operationsnodespage',
  '/productnodepage',
]);

/** The lists that show the rail: their pane holds it too (shell.css gives it the same room). */
const RAIL_LISTS: ReadonlySet<string> = new Set(['/eventospage', '/notificationspage', '/modelscardpage']);
export const LIST_PANE_WIDTH = 380;
export const RAIL_WIDTH = 88;

/**
 * What the detail beside `list` lays itself out for: as an expanded window when what the list leaves
 * it is as wide as one, else as a medium one (the styles that follow the window's own width are a
 * medium window's at least).
 */
export function detailClassBeside(list: string, windowWidth: number): WindowClass {
  return windowWidth - LIST_PANE_WIDTH - (RAIL_LISTS.has(list) ? RAIL_WIDTH : 0) >= 840 ? 'expanded' : 'medium';
}

/**
 * How the top of the stack is drawn on an expanded window: one screen as on a phone; a list alone,
 * with the placeholder beside it; or a detail with its list. `inStack` tells a list that is the
 * screen under the detail from one drawn for it (the detail was reached without it).
 */
export type PaneLayout =
  { kind: 'single' } | { kind: 'list'; list: StackEntry } | { kind: 'pair'; list: StackEntry; detail: StackEntry; inStack: boolean };

export interface LayoutInputs {
  /** The list last drawn beside a detail, by the detail's history key (kept over a reload). */
  remembered: (detailKey: string) => OpenedDetail | undefined;
  /** Whether the signed-in user may open a list drawn for a detail. */
  mayOpen: (name: string, args: unknown) => boolean;
}

export function paneLayout(stack: readonly StackEntry[], { remembered, mayOpen }: LayoutInputs): PaneLayout {
  const top = stack[stack.length - 1];
  if (!top) return { kind: 'single' };
  if (LISTS.has(top.name) && !DETAILS[top.name]) return { kind: 'list', list: top };
  const lists = DETAILS[top.name];
  if (!lists) return { kind: 'single' };
  const below = stack[stack.length - 2];
  if (below && lists.includes(below.name)) return { kind: 'pair', list: below, detail: top, inStack: true };
  const kept = remembered(top.key);
  // Reached without its list (a push message or a link over the home screen, an address opened
  // directly): its first list is drawn. Opened from another screen, it stands alone as it did there.
  const reachedDirectly = !below || below.name === '/homepage';
  const fallback = reachedDirectly && !NEEDS_RECORD.has(lists[0]) ? { name: lists[0], args: null } : undefined;
  const drawn = kept && lists.includes(kept.name) ? kept : fallback;
  if (!drawn || !mayOpen(drawn.name, drawn.args)) return { kind: 'single' };
  // Keyed by the detail's place in the history, so another row opened in its place keeps the list as it is.
  const list: StackEntry = { key: `beside-${top.idx}-${drawn.name}`, name: drawn.name, args: drawn.args, idx: top.idx, scrollY: 0 };
  return { kind: 'pair', list, detail: top, inStack: false };
}

const KEPT_KEY = 'avenlo.listDetail';
const KEPT_COUNT = 30;

type Kept = ReadonlyArray<readonly [string, OpenedDetail]>;

function readStored(): Kept {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(KEPT_KEY) ?? '[]');
    return Array.isArray(value)
      ? value.filter(
          (item): item is [string, OpenedDetail] =>
            Array.isArray(item) && typeof item[0] === 'string' && typeof (item[1] as { name?: unknown } | null)?.name === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * This page's copy, read from the tab's session once (null: not read yet). A tab whose session
 * storage refuses writes still draws the same list beside a detail until the page reloads.
 */
let kept: Kept | null = null;

const readKept = (): Kept => (kept ??= readStored());

/** The list drawn beside a detail, kept in the tab's session so that a reload draws the same one. */
export function rememberedList(detailKey: string): OpenedDetail | undefined {
  return readKept().find(([key]) => key === detailKey)?.[1];
}

export function rememberList(detailKey: string, list: OpenedDetail): void {
  const now = readKept();
  const known = now.find(([key]) => key === detailKey)?.[1];
  if (known && known.name === list.name && JSON.stringify(known.args) === JSON.stringify(list.args)) return;
  const next = [...now.filter(([key]) => key !== detailKey), [detailKey, { name: list.name, args: list.args ?? null }] as const].slice(
    -KEPT_COUNT,
  );
  kept = next;
  try {
    window.sessionStorage.setItem(KEPT_KEY, JSON.stringify(next));
  } catch {
    // Without session storage a reload draws the detail's first list beside it.
  }
}

/**
 * Forgets every list kept beside a detail, at a sign-out: the lists and their records (a sub-menu's
 * entry) are the user's, and the tab may be the next shift's.
 */
export function forgetRememberedLists(): void {
  kept = [];
  try {
    window.sessionStorage.removeItem(KEPT_KEY);
  } catch {
    // The page's copy is empty all the same: nothing of a storage that cannot be cleared is read back.
  }
}
