/*
 * Draws the shared list screen for sales, including its role-bound entry.
 */
import { FamilyListPage } from '../components/FamilyListPage';
import { LISTS } from '../families';

export default function SalesListPage() {
  return <FamilyListPage config={LISTS.sales} />;
}
