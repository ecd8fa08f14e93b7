import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';

// The charts' default slots without their toggle buttons: those serve a chart toolbar this app never
// draws, and they would bring MUI's toggle group and its roving focus into the dashboards' code. The
// build puts this module in the place of the charts' own (vite.config.ts).
export const defaultSlotsMaterial = { baseButton: Button, baseIconButton: IconButton };
