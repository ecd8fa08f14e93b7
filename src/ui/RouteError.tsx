import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { navigation } from '../platform/navigation';

/** Shown for a screen that is not available, or opened without the record it needs. */
export function RouteError({ message = 'Esta pantalla no está disponible.' }: { message?: string }) {
  return (
    <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center', minHeight: '60vh', justifyContent: 'center' }}>
      <Typography sx={{ fontSize: 20 }}>{message}</Typography>
      <Button variant="outlined" color="secondary" onClick={() => (navigation.canPop ? navigation.pop() : void navigation.replaceAll('/homepage'))}>
        Volver
      </Button>
    </Box>
  );
}

export default RouteError;
