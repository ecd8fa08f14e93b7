/*
 * Draws the shared list screen with the marketing menu's settings.
 */
import { FamilyListPage } from '../components/FamilyListPage';
import { LISTS } from '../families';

export default function MarketingListPage() {
  return <FamilyListPage config={LISTS.marketing} />;
}
