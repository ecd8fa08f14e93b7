/*
 * Draws the shared list screen for service, including its role-bound entry.
 */
import { FamilyListPage } from '../components/FamilyListPage';
import { LISTS } from '../families';

export default function ServiceListPage() {
  return <FamilyListPage config={LISTS.service} />;
}
