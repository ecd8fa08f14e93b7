import type { SxProps, Theme } from '@mui/material/styles';

/** The outline of the app's text fields on dark backgrounds: white, 1 px, radius 8, in every state. */
export const textFieldSx: SxProps<Theme> = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: '#FFFFFF' },
  '& .MuiFormHelperText-root, & .MuiFormHelperText-root.Mui-error': { color: '#FFFFFF' },
  '& .MuiOutlinedInput-root': {
    borderRadius: '8px',
    color: '#FFFFFF',
    '& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-error fieldset': { borderColor: '#FFFFFF', borderWidth: '1px' },
  },
  '& input::placeholder': { color: '#FFFFFF', opacity: 0.7 },
};
