/*
 * Draws the shared content screen for marketing, with its fallback title.
 */
import { ContentScreen } from '../components/ContentScreen';
import { CONTENTS } from '../families';

export default function MarketingPage() {
  return <ContentScreen config={CONTENTS.marketing} fallbackTitle="Mercadeo" />;
}
