/*
 * Wires the dashboard's objects into the shared locator: data sources feed repositories,
 * repositories feed use cases, and use cases feed the chart blocs. Each factory fetches what it
 * needs through the locator, so asking for one bloc builds its chain on first use. The dealer bloc
 * ties both ends together: it is given callBlocs, which loads the four manager blocs, while
 * ChartDataSource reads the dealer held by that same bloc. A sign-out resets the blocs in place
 * and leaves the registrations standing.
 */
import { locator, token, type Token } from '../../core/registry';
import { onSignOut } from '../auth';
import { ChartDataSource, DealerDropdownDatasource, type TestDriveHost } from './data/ChartDataSource';
import { ChartRepository, DealerDropdownRepository } from './data/repositories';
import { GetGerenteStatsByName, GetUserStatsByEmail, GetUserStatsByName } from './domain/usecases';
import { currentMonth } from './presentation/blocs/currentMonth';
import { DashboardBloc } from './presentation/blocs/DashboardBloc';
import { DealerdropdownBloc } from './presentation/blocs/DealerdropdownBloc';
import { GerenteConsultorBloc } from './presentation/blocs/GerenteConsultorBloc';
import { GerenteEncuestaBloc, GerentePromedioBloc, GerenteTestDriveBloc } from './presentation/blocs/GerenteChartBlocs';

export const DASHBOARD_TOKENS = {
  ChartDataSource: token<ChartDataSource>('ChartDataSource'),
  DealerDropdownDatasource: token<DealerDropdownDatasource>('DealerDropdownDatasource'),
  ChartRepository: token<ChartRepository>('ChartRepository'),
  DealerDropdownRepository: token<DealerDropdownRepository>('DealerDropdownRepository'),
  GetUserStatsByName: token<GetUserStatsByName>('GetUserStatsByName'),
  GetGerenteStatsByName: token<GetGerenteStatsByName>('GetGerenteStatsByName'),
  GetUserStatsByEmail: token<GetUserStatsByEmail>('GetUserStatsByEmail'),
  DashboardBloc: token<DashboardBloc>('DashboardBloc'),
  GerenteConsultorBloc: token<GerenteConsultorBloc>('GerenteConsultorBloc'),
  GerenteEncuestaBloc: token<GerenteEncuestaBloc>('GerenteEncuestaBloc'),
  GerentePromedioBloc: token<GerentePromedioBloc>('GerentePromedioBloc'),
  GerenteTestDriveBloc: token<GerenteTestDriveBloc>('GerenteTestDriveBloc'),
  DealerdropdownBloc: token<DealerdropdownBloc>('DealerdropdownBloc'),
} as const;

const T = DASHBOARD_TOKENS;
/** The test-drive server at its configured address. */
const host: TestDriveHost = {};

/** Lazy singletons: nothing is created until a screen or the test-drive form asks for it. */
export function registerDashboard(): void {
  // DashboardBloc stands for the whole set here. dashboard() calls this function on each lookup,
  // so without the early return the entries would be registered, and resetDashboards handed to
  // onSignOut, over and over.
  if (locator.isRegistered(T.DashboardBloc)) return;
  onSignOut(resetDashboards);
  // The dealer is passed as a function, not a value: it is looked up when the function is called,
  // so a later choice or a reset is seen. Reading it here would fix the dealer at the moment of
  // construction.
  locator.registerLazySingleton(T.ChartDataSource, () => new ChartDataSource(host, () => locator.get(T.DealerdropdownBloc).dealer));
  locator.registerLazySingleton(T.DealerDropdownDatasource, () => new DealerDropdownDatasource(host));
  locator.registerLazySingleton(T.ChartRepository, () => new ChartRepository(locator.get(T.ChartDataSource)));
  locator.registerLazySingleton(T.DealerDropdownRepository, () => new DealerDropdownRepository(locator.get(T.DealerDropdownDatasource)));
  locator.registerLazySingleton(T.GetUserStatsByName, () => new GetUserStatsByName(locator.get(T.ChartRepository)));
  locator.registerLazySingleton(T.GetGerenteStatsByName, () => new GetGerenteStatsByName(locator.get(T.ChartRepository)));
  locator.registerLazySingleton(T.GetUserStatsByEmail, () => new GetUserStatsByEmail(locator.get(T.ChartRepository)));
  locator.registerLazySingleton(T.DashboardBloc, () => new DashboardBloc(locator.get(T.GetUserStatsByName)));
  locator.registerLazySingleton(T.GerenteConsultorBloc, () => new GerenteConsultorBloc(locator.get(T.GetGerenteStatsByName)));
  locator.registerLazySingleton(T.GerenteEncuestaBloc, () => new GerenteEncuestaBloc(locator.get(T.GetGerenteStatsByName)));
  locator.registerLazySingleton(T.GerentePromedioBloc, () => new GerentePromedioBloc(locator.get(T.GetGerenteStatsByName)));
  locator.registerLazySingleton(T.GerenteTestDriveBloc, () => new GerenteTestDriveBloc(locator.get(T.GetGerenteStatsByName)));
  locator.registerLazySingleton(T.DealerdropdownBloc, () => new DealerdropdownBloc(locator.get(T.DealerDropdownRepository), callBlocs));
}

type Tokens = typeof DASHBOARD_TOKENS;
/**
 * Takes the class out of the token's type, so dashboard('DashboardBloc') is typed as DashboardBloc
 * without a cast at the call.
 */
type Registered<K extends keyof Tokens> = Tokens[K] extends Token<infer X> ? X : never;

/** A dashboard entry of the registry, registering the feature's entries on first use. */
export function dashboard<K extends keyof Tokens>(key: K): Registered<K> {
  registerDashboard();
  return locator.get(T[key]) as Registered<K>;
}

/** The four manager loads for the current month, in this order; settles once all four are handled. */
export function callBlocs(usuario: string): Promise<void> {
  const { desde, hasta } = currentMonth();
  // One range and one usuario are shared by the four events, so the four loads cover the same
  // month even if it turns while they run.
  const e = { desde, hasta, usuario };
  // The adds are called in the order listed, and none waits for the one before. A rejected add
  // would reject the returned promise without stopping the others.
  return Promise.all([
    dashboard('GerenteTestDriveBloc').add({ type: 'GetTestDriveStats', ...e }),
    dashboard('GerenteEncuestaBloc').add({ type: 'GetEncuestaStats', ...e }),
    dashboard('GerentePromedioBloc').add({ type: 'GetPromedioStats', ...e }),
    dashboard('GerenteConsultorBloc').add({ type: 'GetConsultorStats', ...e }),
  ]).then(() => undefined);
}

/** After a sign-out: the six machines back to their first state, their memories and the dealer gone. */
export function resetDashboards(): void {
  // Without this check, the dashboard() call below would register the whole feature just to reset
  // it.
  if (!locator.isRegistered(T.DashboardBloc)) return;
  for (const key of [
    'DashboardBloc',
    'GerenteConsultorBloc',
    'GerenteEncuestaBloc',
    'GerentePromedioBloc',
    'GerenteTestDriveBloc',
    'DealerdropdownBloc',
  ] as const) {
    // The lookup goes through the lazy singleton, so a bloc not asked for yet is created first and
    // then reset.
    dashboard(key).reset();
  }
}
