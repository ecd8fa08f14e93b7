import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { FaIcon } from '../../../ui/FaIcon';
import { ListHeader } from '../../../ui/ListHeader';
import { MENU_ROW_HEIGHT } from '../../../ui/ListSkeleton';
import { colors } from '../../../ui/colors';
import { VirtualList } from '../../../ui/VirtualList';

export interface Row {
  key: string;
  title: string;
  onTap: () => void;
  /** Its page is open beside the list, so a tap on it (a double tap's second) opens nothing. */
  selected?: boolean;
}

/** A section list: its header and one row per entry, each with the icon on the right. */
export function MenuRows({ header, rows, icon }: { header: string; rows: Row[]; icon: IconDefinition }) {
  return (
    <>
      <ListHeader title={header} />
      <VirtualList
        label={header}
        items={rows}
        estimateSize={MENU_ROW_HEIGHT}
        getKey={(row) => row.key}
        renderItem={(row) => (
          <ListItemButton
            onClick={row.selected ? undefined : row.onTap}
            selected={row.selected === true}
            aria-current={row.selected ? 'true' : undefined}
            divider
            sx={{ py: 2, px: 2, borderColor: 'rgba(255,255,255,0.12)', backgroundColor: colors.surface }}
          >
            <ListItemText primary={row.title} slotProps={{ primary: { sx: { fontSize: 18, color: '#FFFFFF' } } }} />
            <FaIcon icon={icon} size={18} color={colors.greyLight} />
          </ListItemButton>
        )}
      />
    </>
  );
}
