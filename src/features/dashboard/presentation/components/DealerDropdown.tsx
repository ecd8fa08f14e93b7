import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { callBlocs, dashboard } from '../../registry';
import { useBlocState } from '../useBlocState';
import { useReducer } from 'react';

/** The administrators' dealer picker; nothing until the dealer list has arrived. */
export function DealerDropdown({ usuario, width = 200 }: { usuario: string; width?: number }) {
  const bloc = dashboard('DealerdropdownBloc');
  const state = useBlocState(bloc);
  // `dealer` is a plain field of the machine, so a choice redraws the picker itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (state.type !== 'GetDealerSuccess') return null;
  const known = state.dealers.some((d) => d.value === bloc.dealer);
  return (
    <TextField
      select
      size="small"
      label="Concesionario"
      value={known ? (bloc.dealer ?? '') : ''}
      onChange={(event) => {
        bloc.selectDealer(event.target.value);
        void callBlocs(usuario);
        redraw();
      }}
      sx={{ width, '& .MuiInputBase-root': { backgroundColor: 'rgba(0,0,0,0.25)' } }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } } } }}
    >
      {state.dealers.map((d, i) => (
        <MenuItem key={`${d.value ?? ''}-${i}`} value={d.value ?? ''}>
          {d.text ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}
