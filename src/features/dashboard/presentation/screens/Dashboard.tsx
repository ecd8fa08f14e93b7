/*
 * Shows one consultant's figures for a period. The user comes from the route argument or, when
 * that names nobody, from the signed-in user, and is reduced to a `usuario` string that starts the
 * load. Events go to the shared DashboardBloc, and its state picks what fills the scaffold:
 * nothing, a shimmer, the figures, a no-data text or a retry. Choosing a period sends a refresh
 * event to the same bloc, so its result comes back through the same state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useRouteArgs } from '../../../../platform/navigation';
import { FailedState } from '../../../../ui/FailedState';
import RouteError from '../../../../ui/RouteError';
import type { ChartModel } from '../../data/models';
import { dashboard } from '../../registry';
import { currentMonth } from '../blocs/currentMonth';
import { GetDashboardStats, RefreshDashboardStats } from '../blocs/DashboardBloc';
import { SliverPieChart, SliverSimpleChart } from '../components/charts';
import { DashboardScaffold, getFloatingButton, useErrorBar } from '../components/DashboardScaffold';
import { PeriodRow } from '../components/PeriodRow';
import { SliverUserHeader } from '../components/headers';
import { DashboardShimmer, NoDataScreen } from '../components/placeholders';
import { ScrollPage } from '../components/ScrollPage';
import { useStore } from '../../../../core/store';
import { dashboardUser, readDashboardArgs } from './args';
import { useSignedInUser } from './useSignedInUser';

export function getDashboardStats(usuario: string): Promise<void> {
  // The range is worked out at each call, so opening, pulling and retrying all ask for the current
  // month, even after another period was chosen in the row.
  const { desde, hasta } = currentMonth();
  return dashboard('DashboardBloc').add(GetDashboardStats(desde, hasta, usuario));
}

export function refreshVendedorScreen(desde: string, hasta: string, usuario: string): void {
  void dashboard('DashboardBloc').add(RefreshDashboardStats(desde, hasta, usuario));
}

function VendedorDashboard({ record, name, usuario }: { record?: ChartModel; name: string; usuario: string }) {
  return (
    <ScrollPage onRefresh={() => getDashboardStats(usuario)} label="Figuras del vendedor">
      <SliverUserHeader vendedorNombre={record?.vendedorNombre} dealerNombre={record?.dealerNombre} usuario={name} />
      <PeriodRow desde={record?.desde} callback={refreshVendedorScreen} usuario={usuario} />
      <SliverSimpleChart record={record} />
      <SliverPieChart record={record} />
    </ScrollPage>
  );
}

/** The seller dashboard: one consultant's figures for a period. */
export default function Dashboard() {
  const args = useRouteArgs(readDashboardArgs);
  const given = dashboardUser(args);
  // Opened by its address: the signed-in user's own dashboard.
  const signedIn = useSignedInUser(given === undefined);
  // The fallback passes a name without an email, so `dashboardUser` marks it as the user's own and
  // the floating button appears.
  const user = given ?? (signedIn?.name !== undefined ? dashboardUser({ name: signedIn.name }) : undefined);
  const bloc = dashboard('DashboardBloc');
  const state = useStore(bloc);
  useErrorBar(bloc, 'DashboardError');

  const usuario = user?.usuario;
  // The effect depends on the string, not on `user`: `dashboardUser` builds a new object at each
  // render, so depending on it would start a load after every state change.
  useEffect(() => {
    if (usuario !== undefined) void getDashboardStats(usuario);
  }, [usuario]);

  // This return stays below the hooks, which must run in the same order at each render. Undefined
  // means the stored user is still being read, so the screen stays blank; null means there is
  // none.
  if (!user) return signedIn === undefined ? null : <RouteError message="Abre el dashboard desde la pantalla de inicio." />;

  let body;
  switch (state.type) {
    case 'DashboardInitial':
      body = null;
      break;
    case 'DashboardLoading':
      body = <DashboardShimmer />;
      break;
    case 'DashboardSuccess':
    case 'DashboardError':
      // An error state carries a record too, so the figures stay in place under the error bar.
      body = <VendedorDashboard record={state.record} name={user.name} usuario={user.usuario} />;
      break;
    case 'NoData':
      body = <NoDataScreen />;
      break;
    case 'DashboardLoadFailed':
      body = <FailedState onRetry={() => void getDashboardStats(user.usuario)} />;
      break;
    default: {
      // A state type added without a case above fails to compile here.
      const never: never = state;
      body = never;
    }
  }
  return (
    <DashboardScaffold floating={user.own ? getFloatingButton(user.name) : undefined}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </DashboardScaffold>
  );
}
