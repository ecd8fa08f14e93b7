import { useRootModel } from '../../../model/useRootModel';
import type { MenuListConfig } from '../families';
import { openListEntry } from '../taps';
import { MenuListScreen } from './MenuListScreen';

/** The top list of a section family: its menu, header and start event, entries opened by the family's rules. */
export function FamilyListPage({ config }: { config: MenuListConfig }) {
  const model = useRootModel();
  return (
    <MenuListScreen
      title={config.title}
      menuName={config.menuName}
      header={config.header}
      startEvent={config.startEvent}
      onEntry={(entry) => void openListEntry(model, config, entry)}
    />
  );
}
