import { useReducer } from 'react';
import Box from '@mui/material/Box';
import { callBlocs, dashboard } from '../../registry';
import { useStore } from '../../../../core/store';

/**
 * The administrators' dealer picker; nothing until the dealer list has arrived. A native list, so
 * the phone shows its own picker and the dashboards do not carry a menu component.
 */
export function DealerDropdown({ usuario, width = 200 }: { usuario: string; width?: number }) {
  const bloc = dashboard('DealerdropdownBloc');
  const state = useStore(bloc);
  // `dealer` is a plain field of the machine, so a choice redraws the picker itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (state.type !== 'GetDealerSuccess') return null;
  const known = state.dealers.some((d) => d.value === bloc.dealer);
  return (
    <Box
      component="select"
      aria-label="Concesionario"
      value={known ? (bloc.dealer ?? '') : ''}
      onChange={(event: React.ChangeEvent<HTMLSelectElement>) => {
        bloc.selectDealer(event.target.value);
        void callBlocs(usuario);
        redraw();
      }}
      sx={{
        width,
        height: 40,
        px: 1.5,
        fontSize: 16,
        fontFamily: 'inherit',
        color: '#FFFFFF',
        backgroundColor: 'rgba(0,0,0,0.25)',
        border: '1px solid rgba(255,255,255,0.23)',
        borderRadius: 1,
        '& option': { backgroundColor: '#1E1E1E' },
      }}
    >
      {!known && <option value="" disabled hidden />}
      {state.dealers.map((d, i) => (
        <option key={`${d.value ?? ''}-${i}`} value={d.value ?? ''}>
          {d.text ?? ''}
        </option>
      ))}
    </Box>
  );
}
