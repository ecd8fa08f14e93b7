import { styled } from '@mui/material/styles';
import type { InputHTMLAttributes } from 'react';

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

const Field = styled('div')({ display: 'flex', flexDirection: 'column', gap: 6, width: '100%' });

const Label = styled('label')({ color: '#FFFFFF', fontSize: 14 });

// The decoration of the app's text fields: white text, hint and outline (1 px, radius 8) in every state.
const Input = styled('input')(({ theme }) => ({
  font: 'inherit',
  fontSize: 16,
  color: '#FFFFFF',
  background: 'transparent',
  border: '1px solid #FFFFFF',
  borderRadius: 8,
  padding: '14px 12px',
  outline: 'none',
  width: '100%',
  boxSizing: 'border-box',
  '&::placeholder': { color: '#FFFFFF', opacity: 0.6 },
  '&:focus-visible': { boxShadow: `0 0 0 2px ${theme.palette.primary.main}` },
  '&[aria-invalid="true"]': { borderColor: '#FFFFFF' },
}));

const Helper = styled('p')({ color: '#FFFFFF', fontSize: 12, margin: '0 4px' });

/**
 * A text field with its visible label tied to the input. Plain elements rather than MUI's input
 * components, which would weigh on the login screen's start-up bundle.
 */
export function LabeledField({ id, name, label, hint, value, onChange, type = 'text', autoComplete, error, centered, inputProps }: Props) {
  const helperId = `${id}-helper`;
  return (
    <Field>
      <Label htmlFor={id}>{label}</Label>
      <Input
        {...inputProps}
        id={id}
        name={name}
        type={type}
        placeholder={hint ?? label}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? helperId : undefined}
        style={centered ? { textAlign: 'center' } : undefined}
      />
      {error && (
        <Helper id={helperId} role="alert">
          {error}
        </Helper>
      )}
    </Field>
  );
}
