/*
 * Lists the product menu plus one fixed row, and fetches the models list through the screen's load
 * callback.
 */
import { useRootModel } from '../../../model/useRootModel';
import { MenuListScreen } from '../components/MenuListScreen';
import { PRODUCT_MENU } from '../families';
import { openComunicados, openProductEntry } from '../taps';

/**
 * Needs nothing from the model, so one object outside the component serves every render.
 */
const COMUNICADOS_ROW = { key: 'comunicados', title: 'Comunicados', onTap: openComunicados };

export default function ProductListPage() {
  const model = useRootModel();
  return (
    <MenuListScreen
      title="Productos"
      menuName={PRODUCT_MENU}
      header="Menú"
      trailing={[COMUNICADOS_ROW]}
      onEntry={(entry) => openProductEntry(model, entry)}
      onLoad={() => void model.modelosLista.fetchModelosLista()}
    />
  );
}
