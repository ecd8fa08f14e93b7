/*
 * Draws the shared sub-menu screen, whose rows open sales content.
 */
import { SubMenuScreen } from '../components/SubMenuScreen';
import { SUB_MENUS } from '../families';

export default function SalesNodesPage() {
  return <SubMenuScreen config={SUB_MENUS.sales} />;
}
