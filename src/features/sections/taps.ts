import { navigation } from '../../platform/navigation';
import { log } from '../../core/log';
import type { useRootModel } from '../../model/useRootModel';
import { AnalyticsTracking } from '../../platform/analytics';
import { CONNECTION_ERROR } from '../../ui/snackbar';
import { showSectionAlert, NO_PRIVILEGES } from './components/SectionAlert';
import { listTap, menuArgsToJson, productTap, soleEntry, type MenuListConfig, type SubMenuArgs, type SubMenuConfig } from './families';
import type { MenuItem } from './records';

type Model = ReturnType<typeof useRootModel>;

function trackSubSection(title: string | null | undefined) {
  void AnalyticsTracking.trackEvent('Sub-Secciones', { NombreSeccion: title ?? '' });
}

/** A list entry: the role entries need their role; a branch opens its sub-menu, a leaf its page. */
export async function openListEntry(model: Model, config: MenuListConfig, entry: MenuItem): Promise<void> {
  try {
    model.menu.setMenuModel(entry);
    const outcome = listTap(config, entry, (roleKey) => model.auth.checkIfRoleAccessExist(roleKey), soleEntry(model.menu.menu));
    if (outcome.kind === 'denied') {
      showSectionAlert('info', NO_PRIVILEGES);
      return;
    }
    if (outcome.kind === 'content') model.menu.setMenuModel(entry);
    await navigation.push(outcome.route, menuArgsToJson(outcome.args));
    trackSubSection(entry.title);
  } catch (error) {
    if (config.logTapFailure) log.debug(String(error));
    showSectionAlert('error', CONNECTION_ERROR);
  }
}

/** A product list entry: "Modelos" opens the catalog, any other the selling points. */
export function openProductEntry(model: Model, entry: MenuItem): void {
  model.menu.setMenuModel(entry);
  trackSubSection(entry.title);
  void navigation.push(productTap(entry));
}

export function openComunicados(): void {
  trackSubSection('Comunicados');
  void navigation.push('/comunicadospage');
}

/**
 * A sub-menu row opens like a leaf, even when it has entries of its own; a row below a role entry
 * needs that role too.
 */
export function openSubMenuRow(model: Model, config: SubMenuConfig, row: MenuItem, opened: SubMenuArgs): void {
  model.menu.setMenuModel(row);
  if (config.trackRows) trackSubSection(row.title);
  // A sub-menu reloaded on its own has no menu loaded: its record still knows the menu's one entry.
  const only = model.menu.menuName === null ? opened.only : soleEntry(model.menu.menu);
  void navigation.push(config.contentRoute, menuArgsToJson({ item: row, needs: opened.needs, only }));
}
