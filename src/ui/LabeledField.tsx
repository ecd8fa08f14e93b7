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

/**
 * A text field with its visible label tied to the input. Plain elements styled by shell.css
 * (white text, hint and outline of 1 px with radius 8 in every state), drawn without MUI.
 */
export function LabeledField({ id, name, label, hint, value, onChange, type = 'text', autoComplete, error, centered, inputProps }: Props) {
  const helperId = `${id}-helper`;
  return (
    <div className={centered ? 'field centered' : 'field'}>
      <label htmlFor={id}>{label}</label>
      <input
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
      />
      {error && (
        <p id={helperId} role="alert" className="field-helper">
          {error}
        </p>
      )}
    </div>
  );
}
