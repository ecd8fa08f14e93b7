import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputHTMLAttributes } from 'react';
import { textFieldSx } from './textDecoration';

interface Props {
  id: string;
  name: string;
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  autoComplete?: string;
  error?: string;
  centered?: boolean;
  inputProps?: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * A text field with its visible label tied to the input. Built from the input parts rather than
 * TextField, which would bring the whole select menu into the login screen's bundle.
 */
export function LabeledField({ id, name, label, hint, value, onChange, type = 'text', autoComplete, error, centered, inputProps }: Props) {
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="outlined" error={!!error} fullWidth sx={textFieldSx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        name={name}
        type={type}
        label={label}
        placeholder={hint ?? label}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-describedby={error ? helperId : undefined}
        inputProps={{ ...inputProps, style: centered ? { textAlign: 'center' } : undefined }}
      />
      {error && <FormHelperText id={helperId}>{error}</FormHelperText>}
    </FormControl>
  );
}
