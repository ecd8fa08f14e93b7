/*
 * Draws the shared content screen for sales, with the single-entry rule.
 */
import { ContentScreen } from '../components/ContentScreen';
import { CONTENTS } from '../families';

export default function SalesPage() {
  return <ContentScreen config={CONTENTS.sales} fallbackTitle="Ventas" />;
}
