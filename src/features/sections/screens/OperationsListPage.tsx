import { useRootModel } from '../../../model/useRootModel';
import { MenuListScreen } from '../components/MenuListScreen';
import { LISTS, type MenuListConfig } from '../families';
import { openListEntry } from '../taps';

const config: MenuListConfig = LISTS.operations;

export default function OperationsListPage() {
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
