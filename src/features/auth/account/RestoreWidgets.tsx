import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { BRAND_SLOGAN } from './support';

interface ButtonProps {
  onTap: () => void;
  text: string;
  color?: string;
  textColor?: string;
  type?: 'button' | 'submit';
}

/** A box 48 high (a finger's touch target) with 15 of margin, filled with `color`, its text centred. */
export function ButtonWidget({ onTap, text, color, textColor = '#000000', type = 'button' }: ButtonProps) {
  return (
    <ButtonBase
      type={type}
      onClick={type === 'button' ? onTap : undefined}
      sx={{
        display: 'flex',
        height: 48,
        m: '15px',
        px: '5px',
        borderRadius: '5px',
        backgroundColor: color ?? 'transparent',
        width: 'calc(100% - 30px)',
      }}
    >
      <Typography sx={{ color: textColor, fontSize: 18, fontWeight: 500 }}>{text}</Typography>
    </ButtonBase>
  );
}

/** The e-mail field of the restore card: black text on white, a grey outline in every state. */
export function TextFormFieldWidget({ id, value, onChange }: { id: string; value: string; onChange: (value: string) => void }) {
  return (
    <FormControl variant="outlined" fullWidth sx={{ px: '15px', boxSizing: 'border-box' }}>
      <InputLabel htmlFor={id} sx={{ ml: '15px', color: '#5F6368', '&.Mui-focused': { color: '#5F6368' } }}>
        Correo electrónico
      </InputLabel>
      <OutlinedInput
        id={id}
        type="email"
        label="Correo electrónico"
        autoComplete="email"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ autoCapitalize: 'none' }}
        sx={{
          color: '#000000',
          fontSize: 14,
          fontWeight: 300,
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: '#9E9E9E !important', borderWidth: '1px !important' },
        }}
      />
    </FormControl>
  );
}

/** The brand's logo with the slogan under it; the logo is dark on the white card as it is. */
export function VexaImageWidget() {
  return (
    <Box sx={{ position: 'relative', height: 250, display: 'flex', justifyContent: 'center', pt: 1 }}>
      <Box component="img" src="/assets/images/vexalogo2.png" alt="Vexa" sx={{ height: 200, width: 200, objectFit: 'contain' }} />
      <Typography sx={{ position: 'absolute', top: 214, left: 0, right: 0, textAlign: 'center', color: '#000000', fontSize: 20 }}>
        {BRAND_SLOGAN}
      </Typography>
    </Box>
  );
}

/** The white card of the restore screen; `busy` lays a dark layer with a progress ring over it. */
export function RestoreCard({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Box
      // As tall as what it holds: a fixed 650 px left a blank band under its buttons.
      sx={{ position: 'relative', width: '90%', maxWidth: 560, mt: '5vh', mx: 'auto', backgroundColor: '#FFFFFF', borderRadius: 1, pb: 2 }}
    >
      {children}
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 1,
          }}
        >
          <CircularProgress aria-label="Enviando" sx={{ color: '#FFFFFF' }} />
        </Box>
      )}
    </Box>
  );
}
