/*
 * Draws the shared content screen for products, without the single-entry rule.
 */
import { ContentScreen } from '../components/ContentScreen';
import { CONTENTS } from '../families';

export default function ProductPage() {
  return <ContentScreen config={CONTENTS.product} fallbackTitle="Productos" />;
}
