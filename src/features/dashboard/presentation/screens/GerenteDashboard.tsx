/*
 * Shows the manager's four pages (test drives, surveys, times, consultants) in a swipeable
 * carousel with a bottom bar. The screen settles the user's name and role, then hands the name to
 * `callBlocs`; each page reads its own bloc, turns the state into a `Shown` value and lets
 * `PageBody` draw it. Period rows send refresh events to the bloc of their own page. One `index`
 * ties the bar, the carousel and the page that accepts input together, and effects keep it in step
 * with the carousel.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import BarChartIcon from '@mui/icons-material/BarChart';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Leaderboard from '@mui/icons-material/Leaderboard';
import Poll from '@mui/icons-material/Poll';
import useEmblaCarousel from 'embla-carousel-react';
import { navigation, useRouteArgs } from '../../../../platform/navigation';
import { TOUCH_TARGET } from '../../../../ui/colors';
import { FailedState } from '../../../../ui/FailedState';
import RouteError from '../../../../ui/RouteError';
import { useCarouselShown } from '../../../../ui/useCarouselShown';
import { VirtualList } from '../../../../ui/VirtualList';
import type { ChartModel, StandingModel, TopModel } from '../../data/models';
import { callBlocs, dashboard } from '../../registry';
import { SliverBarChart, SliverPieChart, SliverSimpleChart } from '../components/charts';
import { DashboardScaffold, getFloatingButton, useErrorBar } from '../components/DashboardScaffold';
import { PeriodRow, type RangeCallback } from '../components/PeriodRow';
import { DealerDropdown } from '../components/DealerDropdown';
import { READABLE_WIDTH } from '../../../../ui/windowClass';
import { ColumnSliverHeader, SliverStandingHeader, SliverUserHeader } from '../components/headers';
import { DashboardShimmer, NoDataScreen, type DashboardShape } from '../components/placeholders';
import { ScrollPage } from '../components/ScrollPage';
import { useStore } from '../../../../core/store';
import { readGerenteDashboardArgs } from './args';
import { managerRole, useSignedInUser } from './useSignedInUser';

/**
 * Sets the bar's height and lifts the floating button clear of it: 56 + 16 = 72.
 */
const BOTTOM_BAR = 56;

/**
 * The four callbacks below each address one bloc, so a new period on one page leaves the other
 * pages' periods alone. They are module constants, so their identity is stable between renders.
 */
export const refreshTestDriveScreen: RangeCallback = (desde, hasta, usuario) =>
  void dashboard('GerenteTestDriveBloc').add({ type: 'RefreshTestDriveStats', desde, hasta, usuario });
export const refreshEncuestaScreen: RangeCallback = (desde, hasta, usuario) =>
  void dashboard('GerenteEncuestaBloc').add({ type: 'RefreshEncuestaStats', desde, hasta, usuario });
export const refreshPromedioScreen: RangeCallback = (desde, hasta, usuario) =>
  void dashboard('GerentePromedioBloc').add({ type: 'RefreshPromedioStats', desde, hasta, usuario });
export const refreshConsultorScreen: RangeCallback = (desde, hasta, usuario) =>
  void dashboard('GerenteConsultorBloc').add({ type: 'RefreshConsultorStats', desde, hasta, usuario });

interface PageProps {
  usuario: string;
  role?: string | null;
}

/**
 * The entry's e-mail travels as a string even when it is null, because `dashboardUser` tells a
 * consultant's dashboard from the user's own by the presence of a string there.
 */
function openConsultant(entry: TopModel) {
  void navigation.push('/dashboard', { name: '', email: entry.email ?? '' });
}

/**
 * The common form the pages' different bloc states are reduced to, so that `PageBody` needs no
 * knowledge of any bloc. A record exists in the `content` case alone, which the compiler enforces.
 */
type Shown<R> = { kind: 'empty' } | { kind: 'loading' } | { kind: 'content'; record: R } | { kind: 'nodata' } | { kind: 'failed' };

/** What a page shows for its machine's state; the content is pulled like the rest. */
function PageBody<R>({
  shown,
  usuario,
  label,
  content,
  shape,
}: {
  shown: Shown<R>;
  usuario: string;
  label: string;
  /**
   * A function rather than an element, so that it runs once a record is there and the page's parts
   * need not handle a missing one.
   */
  content: (record: R) => ReactNode;
  /** What the page shows first, for its loading shape. */
  shape?: DashboardShape;
}) {
  if (shown.kind === 'empty') return null;
  if (shown.kind === 'loading') return <DashboardShimmer shape={shape} />;
  // A retry goes through `callBlocs`, the same call the screen makes on opening, and not through
  // this page's bloc alone.
  if (shown.kind === 'failed') return <FailedState onRetry={() => void callBlocs(usuario)} />;
  // The no-data text sits inside the scroll page too, so the user can still pull to ask again.
  return (
    <ScrollPage onRefresh={() => callBlocs(usuario)} label={label}>
      {shown.kind === 'nodata' ? <NoDataScreen /> : content(shown.record)}
    </ScrollPage>
  );
}

/**
 * Matches on the end of the type name, which lets three blocs with different prefixes share it. A
 * state that is to be shown as loading, failed or empty must keep its suffix: renamed, it would
 * fall through to the content case.
 */
function chartShown(state: { type: string; record?: ChartModel }): Shown<ChartModel> {
  if (state.type.endsWith('Initial')) return { kind: 'empty' };
  if (state.type.endsWith('LoadFailed')) return { kind: 'failed' };
  if (state.type.endsWith('Loading')) return { kind: 'loading' };
  if (state.type === 'NoData') return { kind: 'nodata' };
  // Loaded and error states both arrive here: "TestDriveGerenteError" has none of the suffixes
  // above, so its record stays on screen while `useErrorBar` handles the error. The `!` relies on
  // these remaining states carrying a record.
  return { kind: 'content', record: state.record! };
}

function Header({ record, usuario, role }: { record: ChartModel } & PageProps) {
  return <SliverUserHeader vendedorNombre={record.vendedorNombre} dealerNombre={record.dealerNombre} role={role} usuario={usuario} />;
}

function TestDrive({ usuario, role }: PageProps) {
  const bloc = dashboard('GerenteTestDriveBloc');
  const state = useStore(bloc);
  // The name must match the bloc's error state, which differs in word order between the blocs.
  useErrorBar(bloc, 'TestDriveGerenteError');
  return (
    <PageBody
      shown={chartShown(state)}
      usuario={usuario}
      label="Test Drive"
      content={(record) => <TestDriveScroll record={record} usuario={usuario} role={role} />}
    />
  );
}

function TestDriveScroll({ record, usuario, role }: { record: ChartModel } & PageProps) {
  return (
    <>
      <Header record={record} usuario={usuario} role={role} />
      <PeriodRow desde={record.desde} callback={refreshTestDriveScreen} usuario={usuario} />
      <SliverSimpleChart record={record} />
      <SliverBarChart record={record} />
      <SliverPieChart record={record} />
    </>
  );
}

/**
 * A comment's first line: who it is about and when, in 3 % of the card's width but kept between the
 * comment's own 12 px and 18 px, so a wide card does not set it in giant letters over its comment.
 */
function CardTitle({ record, index }: { record: ChartModel; index: number }) {
  // The index is a position in `record.encuesta`, the same array the comment list passes as its
  // items, so title and answer belong to one entry. Filtering or sorting the list's items alone
  // would pair them wrongly.
  const entry = record.encuesta?.[index];
  // `cqw` is measured against the card around it, which sets `containerType: 'inline-size'`. With
  // 500 px of inner width, 3 % gives 15 px; below 400 px the 12 px floor holds, and above 600 px
  // the 18 px ceiling.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: '#FFFFFF', fontSize: 'clamp(12px, 3cqw, 18px)' }}>
      <span>{entry?.user ?? ''}</span>
      <span>{entry?.date ?? ''}</span>
    </Box>
  );
}

function Comentarios({ record }: { record: ChartModel }) {
  return (
    <Box sx={{ px: 1.5, py: 0.5 }}>
      <VirtualList
        label="Comentarios"
        items={record.encuesta ?? []}
        gap={8}
        estimateSize={64}
        renderItem={(entry, i) => (
          <Card elevation={0} sx={{ backgroundColor: '#2B2B2B', p: 1.5, containerType: 'inline-size' }}>
            <CardTitle record={record} index={i} />
            <Typography sx={{ fontSize: 12, color: '#FFFFFF', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {entry.answer ?? ''}
            </Typography>
          </Card>
        )}
      />
    </Box>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ textAlign: 'center', fontSize: 16, fontWeight: 'bold', my: 1 }}>
      {children}
    </Typography>
  );
}

function Encuestas({ usuario, role }: PageProps) {
  const bloc = dashboard('GerenteEncuestaBloc');
  const state = useStore(bloc);
  useErrorBar(bloc, 'GerenteEncuestaError');
  // The loading shape is "chart" because a bar chart is the first block under the period row here,
  // in place of the indicator cards.
  return (
    <PageBody
      shown={chartShown(state)}
      usuario={usuario}
      label="Encuestas"
      shape="chart"
      content={(record) => <EncuestaScroll record={record} usuario={usuario} role={role} />}
    />
  );
}

function EncuestaScroll({ record, usuario, role }: { record: ChartModel } & PageProps) {
  return (
    <>
      <Header record={record} usuario={usuario} role={role} />
      <PeriodRow desde={record.desde} callback={refreshEncuestaScreen} usuario={usuario} />
      <SliverBarChart record={record} />
      <Heading>RECOMENDACIONES</Heading>
      <Comentarios record={record} />
      <Heading>RED DE CONCESIONARIOS</Heading>
      <SliverSimpleChart record={record} onePerRow />
    </>
  );
}

function Promedio({ usuario, role }: PageProps) {
  const bloc = dashboard('GerentePromedioBloc');
  const state = useStore(bloc);
  useErrorBar(bloc, 'GerentePromedioError');
  return (
    <PageBody
      shown={chartShown(state)}
      usuario={usuario}
      label="Tiempo"
      content={(record) => <PromedioScroll record={record} usuario={usuario} role={role} />}
    />
  );
}

function PromedioScroll({ record, usuario, role }: { record: ChartModel } & PageProps) {
  return (
    <>
      <Header record={record} usuario={usuario} role={role} />
      <PeriodRow desde={record.desde} callback={refreshPromedioScreen} usuario={usuario} />
      <SliverSimpleChart record={record} />
      <SliverBarChart record={record} vertical />
    </>
  );
}

function StandingsTable({ standings }: { standings: StandingModel }) {
  // Chosen by `posicion`, not by place in the array: positions 1, 2, 3, 4, 5 leave rows 4 and 5,
  // in the order received. An entry without a position counts as 0 and is left out. The podium is
  // drawn from its own list in the state.
  const rows = (standings.top ?? []).filter((t) => (t.posicion ?? 0) >= 4);
  return (
    <Box sx={{ px: 1.5, py: 0.5 }}>
      <VirtualList
        label="Tabla de consultores"
        items={rows}
        gap={8}
        estimateSize={48}
        getKey={(entry, i) => `${entry.email ?? ''}-${i}`}
        renderItem={(entry) => (
          <Card elevation={0} sx={{ backgroundColor: '#2B2B2B' }}>
            <CardActionArea
              onClick={() => openConsultant(entry)}
              sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1.5, minHeight: TOUCH_TARGET }}
            >
              <Typography sx={{ width: 60 }}>{entry.posicion ?? ''}</Typography>
              <Typography sx={{ flex: 1, textAlign: 'center' }}>{entry.nombre ?? ''}</Typography>
              <Typography sx={{ width: 60, textAlign: 'right' }}>{entry.cantidad ?? ''}</Typography>
            </CardActionArea>
          </Card>
        )}
      />
    </Box>
  );
}

function Consultores({ usuario, role }: PageProps) {
  const bloc = dashboard('GerenteConsultorBloc');
  const state = useStore(bloc);
  useErrorBar(bloc, 'GerenteConsultorError');
  // Spelled out by full type name instead of using `chartShown`, since the content here is a pair
  // of fields and not a chart record. The comparisons also narrow the type, so the last branch may
  // read `standings` and `podium` without a cast.
  const shown: Shown<{ standings: StandingModel; podium: TopModel[] }> =
    state.type === 'GerenteConsultorInitial'
      ? { kind: 'empty' }
      : state.type === 'GerenteConsultorLoading'
        ? { kind: 'loading' }
        : state.type === 'GerenteConsultorLoadFailed'
          ? { kind: 'failed' }
          : state.type === 'NoData'
            ? { kind: 'nodata' }
            : { kind: 'content', record: { standings: state.standings, podium: state.podium } };
  return (
    <PageBody
      shown={shown}
      usuario={usuario}
      label="Consultores"
      shape="standings"
      content={({ standings, podium }) => <ConsultorScroll standings={standings} podium={podium} usuario={usuario} role={role} />}
    />
  );
}

function ConsultorScroll({ standings, podium, usuario, role }: { standings: StandingModel; podium: TopModel[] } & PageProps) {
  // The dealer choice is offered to administrators alone, the same role for which the screen below
  // requests the dealer list.
  return (
    <>
      {role === 'administrator' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <DealerDropdown usuario={usuario} />
        </Box>
      )}
      <SliverStandingHeader podium={podium} onTap={openConsultant} />
      <PeriodRow desde={standings.desde} callback={refreshConsultorScreen} usuario={usuario} />
      {/* A readable column in the middle of a wide window, the podium centred above it. */}
      <Box sx={{ width: '100%', maxWidth: READABLE_WIDTH, mx: 'auto' }}>
        <ColumnSliverHeader />
        <StandingsTable standings={standings} />
      </Box>
    </>
  );
}

/**
 * The order matters: a page's place here is its value in the bottom bar, its slide in the carousel
 * and the number kept in `index`. Both the bar and the slides are mapped from this array, so
 * adding or moving an entry changes them together.
 */
const PAGES = [
  { label: 'Test Drive', icon: <DirectionsCar />, Page: TestDrive },
  { label: 'Encuestas', icon: <Poll />, Page: Encuestas },
  { label: 'Tiempo', icon: <BarChartIcon />, Page: Promedio },
  { label: 'Consultores', icon: <Leaderboard />, Page: Consultores },
] as const;

/** The manager dashboard: four pages of a dealer's figures. */
export default function GerenteDashboard() {
  const args = useRouteArgs(readGerenteDashboardArgs);
  const given = args?.name;
  // Opened by its address: the signed-in user, with the role the home card would give.
  const signedIn = useSignedInUser(given === undefined);
  const name = given ?? signedIn?.name;
  // Name and role come from the same source: a route argument with a name but no role gives null,
  // without looking at the signed-in user's roles.
  const role = given !== undefined ? (args?.role ?? null) : signedIn ? managerRole(signedIn) : null;
  const [index, setIndex] = useState(0);
  const [viewport, embla] = useEmblaCarousel({ startIndex: 0, skipSnaps: false });

  // Runs again when the name or role changes, for instance once the stored user has been read.
  // Until a name is known, nothing is requested.
  useEffect(() => {
    if (name === undefined) return;
    const dealers = dashboard('DealerdropdownBloc');
    // The dealer list is requested but not awaited, so `callBlocs` starts without waiting for its
    // answer. Other roles set the dealer selection directly before the same call.
    if (role === 'administrator') void dealers.add({ type: 'GetDealersEvent', usuario: name });
    else dealers.selectDealer('');
    void callBlocs(name);
  }, [name, role]);

  // A hidden carousel has no width and all its pages at one place: what it selects then is no choice.
  const onSelect = useCallback(() => {
    if (embla && embla.rootNode().offsetWidth > 0) setIndex(embla.selectedScrollSnap());
  }, [embla]);
  // The cleanup must pass the same function that was registered, or the old listener would stay
  // on; `useCallback` keeps it the same for one carousel instance.
  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  // A screen covered by another is hidden, and the carousel, measured at no width meanwhile, starts
  // again from the first page: back on top it returns to the page the user left.
  const shownPage = useRef(index);
  // A copy of `index` in a ref lets the listener below read the latest page without being
  // registered again at each page change.
  useEffect(() => {
    shownPage.current = index;
  }, [index]);
  useEffect(() => {
    if (!embla) return;
    const back = () => {
      // Still hidden: there is no width to place the slides by, so the return waits for a later
      // event.
      if (embla.rootNode().offsetWidth === 0) return;
      // If the user left page 2 and the carousel restarted at 0, it goes back to 2. The `true`
      // makes it a jump without animation, and the comparison avoids scrolling when it is already
      // there.
      if (embla.selectedScrollSnap() !== shownPage.current) embla.scrollTo(shownPage.current, true);
    };
    embla.on('reInit', back);
    embla.on('resize', back);
    return () => {
      embla.off('reInit', back);
      embla.off('resize', back);
    };
  }, [embla]);

  useCarouselShown(embla);

  // Placed after the hooks so that their order holds while the user is still being read. Undefined
  // leaves the screen blank; null shows the message.
  if (name === undefined) return signedIn === undefined ? null : <RouteError message="Abre el dashboard desde la pantalla de inicio." />;

  // The four pages stay mounted side by side and keep their scroll position; `inert` takes those
  // off screen out of focus and input. Administrators get no floating button.
  return (
    <DashboardScaffold
      floating={role !== 'administrator' ? getFloatingButton(name, BOTTOM_BAR + 16) : undefined}
      bottomBar={
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_, next: number) => {
            // Set here as well as by the carousel's select event, so the bar responds even before
            // the carousel exists. The event then brings the same number, which changes nothing.
            setIndex(next);
            embla?.scrollTo(next, true);
          }}
          sx={{ height: BOTTOM_BAR, flex: 'none', backgroundColor: colorsBar }}
        >
          {PAGES.map(({ label, icon }) => (
            <BottomNavigationAction key={label} label={label} icon={icon} />
          ))}
        </BottomNavigation>
      }
    >
      <Box ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {PAGES.map(({ label, Page }, i) => (
            <Box key={label} role="tabpanel" aria-label={label} inert={i !== index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              <Page usuario={name} role={role} />
            </Box>
          ))}
        </Box>
      </Box>
    </DashboardScaffold>
  );
}

/**
 * Declared below its use, which works because it is read when the component renders, after the
 * module has finished loading.
 */
const colorsBar = '#121212';
