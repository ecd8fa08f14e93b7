/*
 * Draws the shared sub-menu screen for products, where row taps are tracked.
 */
import { SubMenuScreen } from '../components/SubMenuScreen';
import { SUB_MENUS } from '../families';

export default function ProductNodesPage() {
  return <SubMenuScreen config={SUB_MENUS.product} />;
}
