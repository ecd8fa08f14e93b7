/*
 * Draws the shared content screen for operations, without the single-entry rule.
 */
import { ContentScreen } from '../components/ContentScreen';
import { CONTENTS } from '../families';

export default function OperationsPage() {
  return <ContentScreen config={CONTENTS.operations} fallbackTitle="Operaciones" />;
}
