/*
 * Draws the shared sub-menu screen, whose rows open marketing content.
 */
import { SubMenuScreen } from '../components/SubMenuScreen';
import { SUB_MENUS } from '../families';

export default function MarketingNodesPage() {
  return <SubMenuScreen config={SUB_MENUS.marketing} />;
}
