/*
 * Draws the shared sub-menu screen, whose rows open operations content.
 */
import { SubMenuScreen } from '../components/SubMenuScreen';
import { SUB_MENUS } from '../families';

export default function OperationsNodesPage() {
  return <SubMenuScreen config={SUB_MENUS.operations} />;
}
