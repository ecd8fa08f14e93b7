/*
 * Draws the shared content screen for service, with the single-entry rule.
 */
import { ContentScreen } from '../components/ContentScreen';
import { CONTENTS } from '../families';

export default function ServicePage() {
  return <ContentScreen config={CONTENTS.service} fallbackTitle="Servicio" />;
}
