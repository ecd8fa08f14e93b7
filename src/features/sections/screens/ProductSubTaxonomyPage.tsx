/*
 * Draws the shared list screen with the selling points menu.
 */
import { FamilyListPage } from '../components/FamilyListPage';
import { LISTS } from '../families';

export default function ProductSubTaxonomyPage() {
  return <FamilyListPage config={LISTS.productSub} />;
}
