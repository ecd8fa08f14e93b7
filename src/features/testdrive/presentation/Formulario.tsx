import { forwardRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { IMaskInput } from 'react-imask';
import type { Held } from '../../../core/loader';
import { useStore } from '../../../core/store';
import { TOUCH_TARGET } from '../../../ui/colors';
import type { OptionSet } from '../../dashboard';
import type { DriveSession, FieldName } from './DriveSession';

/**
 * The part of MUI's input contract the mask relies on. The change event is a plain object with
 * just a name and a value, so a handler behind the mask can't use other event members such as
 * preventDefault.
 */
interface MaskProps {
  onChange: (event: { target: { name: string; value: string } }) => void;
  name: string;
}

/** Three, three and four digits with dashes; letters and an eleventh digit are dropped. */
const PhoneMask = forwardRef<HTMLInputElement, MaskProps>(function PhoneMask({ onChange, ...other }, ref) {
  // Typing 55512345678 is accepted as 555-123-4567. The current value arrives inside the spread
  // props, and inputRef hands MUI the real input element, which it needs for focus.
  return (
    <IMaskInput
      {...other}
      mask="000-000-0000"
      inputRef={ref}
      onAccept={(value: string) => onChange({ target: { name: other.name, value } })}
      overwrite={false}
    />
  );
});

/**
 * The label is tied to its control twice: htmlFor serves the native inputs, while the Select,
 * whose visible control is not a native input, points back by id. For td-model that id is
 * td-model-label, and it must stay equal to the Select's labelId.
 */
function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Box component="label" id={`${id}-label`} htmlFor={id} sx={{ fontSize: 14, color: '#FFFFFF' }}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

// The fields keep MUI's small type but take a finger: 48 high.
const fieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '8px' },
  '& .MuiInputBase-input': { boxSizing: 'border-box', minHeight: TOUCH_TARGET },
};
/**
 * The doubled && raises the specificity of this rule so it can win over the Select's own height
 * styles. Flex centring keeps the chosen text in the middle of the taller box.
 */
const selectSx = {
  borderRadius: '8px',
  '&& .MuiSelect-select': { boxSizing: 'border-box', minHeight: TOUCH_TARGET, display: 'flex', alignItems: 'center' },
};

export const MODELS_FAILED_TEXT = 'No se pudieron cargar los modelos.';

/** Whether the model list came, and the way to ask for it again when it did not. */
export interface ModelListState {
  failed: boolean;
  /** A new request is on its way. */
  retrying: boolean;
  retry(): void;
}

/**
 * What the form says of the model list held (`held`): it failed once the newest request failed, and
 * goes on saying so, with "Reintentar" off, while one asked for again (`askedAgain`) is on its way. A
 * failure of an earlier visit is not shown while this visit's own first request runs.
 */
export function modelListState(held: Pick<Held<unknown>, 'failed' | 'loading'>, askedAgain: boolean): Omit<ModelListState, 'retry'> {
  const failed = held.failed && (!held.loading || askedAgain);
  return { failed, retrying: failed && held.loading };
}

/** The customer's data and the model driven. Nothing is required and nothing is checked. */
export function Formulario({
  driveSession,
  optionModels,
  models,
}: {
  driveSession: DriveSession;
  optionModels: OptionSet[];
  models?: ModelListState;
}) {
  const { form, formVersion } = useStore(driveSession);
  const text = (id: string, name: FieldName, label: string) => (
    <Field id={id} label={label}>
      <TextField
        id={id}
        name={name}
        placeholder={label}
        value={form[name] ?? ''}
        onChange={(e) => driveSession.setField(name, e.target.value)}
        size="small"
        fullWidth
        sx={fieldSx}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
    </Field>
  );
  // A model no longer in the list is kept in the value but not shown as chosen.
  const knownModel = optionModels.some((m) => m.value === form.model) ? form.model : '';
  return (
    <Box
      key={formVersion}
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {text('td-first-name', 'firstName', 'Nombre')}
      {text('td-last-name', 'lastName', 'Apellidos')}
      <Field id="td-telephone" label="Teléfono">
        <TextField
          id="td-telephone"
          name="telephone"
          placeholder="Teléfono"
          value={form.telephone ?? ''}
          onChange={(e) => driveSession.setField('telephone', e.target.value)}
          size="small"
          fullWidth
          sx={fieldSx}
          slotProps={{ input: { inputComponent: PhoneMask as never }, htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'off' } }}
        />
      </Field>
      <Field id="td-model" label="Modelo">
        <Select
          labelId="td-model-label"
          id="td-model"
          name="model"
          value={knownModel}
          onChange={(e) => driveSession.setField('model', String(e.target.value))}
          size="small"
          fullWidth
          displayEmpty
          sx={selectSx}
        >
          {optionModels.map((m, i) => (
            <MenuItem key={`${m.value ?? ''}-${i}`} value={m.value ?? ''}>
              {m.text ?? ''}
            </MenuItem>
          ))}
        </Select>
        {models?.failed && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
            <Box component="span" sx={{ fontSize: 14, color: '#FFB74D' }}>
              {MODELS_FAILED_TEXT}
            </Box>
            <Button size="small" variant="outlined" color="secondary" disabled={models.retrying} onClick={models.retry}>
              Reintentar
            </Button>
          </Box>
        )}
      </Field>
    </Box>
  );
}
