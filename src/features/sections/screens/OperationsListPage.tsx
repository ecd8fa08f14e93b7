/*
 * Draws the shared list screen for operations, where failed taps are logged.
 */
import { FamilyListPage } from '../components/FamilyListPage';
import { LISTS } from '../families';

export default function OperationsListPage() {
  return <FamilyListPage config={LISTS.operations} />;
}
