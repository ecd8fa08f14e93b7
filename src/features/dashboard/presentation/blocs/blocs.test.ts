/*
 * Exercises the dashboard machines against scripted repositories, without a server. Most cases
 * build a machine over a real use case, add events one after another and compare either the final
 * state or the list of announced states. The order of the scripted answers matters, because each
 * repository call takes the next one. The registry cases use the shared locator instead, and clear
 * it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../core/registry';
import { ChartModel, OptionSet, StandingModel, TopModel } from '../../data/models';
import type { IChartRepository, IDealerDropdownRepository } from '../../domain/repositories';
import { GetGerenteStatsByName, GetUserStatsByName } from '../../domain/usecases';
import { currentMonth } from './currentMonth';
import { DashboardBloc, GetDashboardStats, RefreshDashboardStats } from './DashboardBloc';
import { DealerdropdownBloc } from './DealerdropdownBloc';
import { GerenteConsultorBloc } from './GerenteConsultorBloc';
import { GerenteEncuestaBloc } from './GerenteChartBlocs';
import { DASHBOARD_TOKENS, dashboard, resetDashboards } from '../../registry';

/** A repository that answers each call with the next scripted outcome. */
function scripted(outcomes: (ChartModel | StandingModel | undefined | Error)[]): IChartRepository {
  // The five repository methods share one queue, so answers are used up in call order whichever
  // method is called. An Error in the queue becomes a rejected call, and an empty queue answers
  // undefined, which reads as a reply without a record.
  const next = async () => {
    const outcome = outcomes.shift();
    if (outcome instanceof Error) throw outcome;
    return outcome as never;
  };
  return { getUserStats: next, getConsultores: next, getEncuestas: next, getPromedio: next, getTestDrives: next };
}

/**
 * Reads the state inside the listener, so the list holds what was current at each announcement and
 * can show that an event announced nothing.
 */
function watch<S>(bloc: { subscribe(l: () => void): () => void; state: S }): S[] {
  const seen: S[] = [];
  bloc.subscribe(() => seen.push(bloc.state));
  return seen;
}

const record = (desde: string) => new ChartModel(desde);
const types = (states: { type: string }[]) => states.map((s) => s.type);

describe('current month', () => {
  // Date counts months from zero: (2024, 2, 10) is 10 March, and (2024, 1, 29) is in the February
  // of a leap year, hence the 29 as last day.
  it.each([
    [new Date(2024, 2, 10), '01/3/2024', '31/3/2024'],
    [new Date(2024, 1, 29), '01/2/2024', '29/2/2024'],
    [new Date(2023, 11, 1), '01/12/2023', '31/12/2023'],
  ])('%s gives %s to %s', (now, desde, hasta) => {
    expect(currentMonth(now)).toEqual({ desde, hasta });
  });
});

describe('DashboardBloc', () => {
  const bloc = (outcomes: Parameters<typeof scripted>[0]) => new DashboardBloc(new GetUserStatsByName(scripted(outcomes)));

  it('loads through Loading, reloads without it, and keeps the figures when a reload fails', async () => {
    // One answer for the load, one for the reload that replaces it, and a failure for the second
    // reload. Three events give three states: Loading and Success from the first, Success from the
    // second, none from the third.
    const b = bloc([record('01/03/2024'), record('05/02/2024'), new Error('offline')]);
    const seen = watch(b);
    await b.add(GetDashboardStats('01/3/2024', '31/3/2024', 'ana'));
    await b.add(RefreshDashboardStats('05/02/2024', '20/02/2024', 'ana'));
    await b.add(RefreshDashboardStats('05/01/2024', '20/01/2024', 'ana'));
    expect(types(seen)).toEqual(['DashboardLoading', 'DashboardSuccess', 'DashboardSuccess']);
    expect(b.state).toMatchObject({ type: 'DashboardSuccess', record: { desde: '05/02/2024' } });
  });

  it('says a failed load failed, instead of loading for ever', async () => {
    const b = bloc([new Error('offline')]);
    await b.add(GetDashboardStats('a', 'b', 'ana'));
    expect(b.state.type).toBe('DashboardLoadFailed');
  });

  it('gives NoData for a load without a record and the last good record for a reload without one', async () => {
    const b = bloc([undefined, record('01/03/2024'), undefined]);
    await b.add(GetDashboardStats('a', 'b', 'ana'));
    expect(b.state).toEqual({ type: 'NoData', family: 'Dashboard' });
    await b.add(GetDashboardStats('a', 'b', 'ana'));
    await b.add(RefreshDashboardStats('a', 'b', 'ana'));
    // A reload answered without a record differs from one that fails: it announces DashboardError
    // with the earlier record, where a failed reload announces nothing.
    expect(b.state).toMatchObject({ type: 'DashboardError', record: { desde: '01/03/2024' } });
  });

  it('forgets everything on reset, also a reply still on its way', async () => {
    // Set when the repository is called, so the test decides when the reply arrives.
    let release!: (r: ChartModel) => void;
    const repo = scripted([]);
    repo.getUserStats = () => new Promise((resolve) => (release = resolve));
    const b = new DashboardBloc(new GetUserStatsByName(repo));
    const done = b.add(GetDashboardStats('a', 'b', 'ana'));
    // The reset has to fall while the request is in flight, and release does not exist until the
    // repository has been called.
    await vi.waitFor(() => expect(release).toBeDefined());
    b.reset();
    release(record('01/03/2024'));
    // Waits for the event to finish, so the late reply has had its chance to change the state
    // before the check.
    await done;
    expect(b.state.type).toBe('DashboardInitial');
  });
});

describe('GerenteEncuestaBloc', () => {
  it('shows the last good record again when a load brings none, and nothing on a bare reload', async () => {
    // The four replies meet four events. The first load gives NoData, the reload has no earlier
    // record and stays silent, the third brings "x", and the last load finds nothing and ends in
    // Success with "x" again.
    const b = new GerenteEncuestaBloc(new GetGerenteStatsByName(scripted([undefined, undefined, record('x'), undefined])));
    const seen = watch(b);
    await b.add({ type: 'GetEncuestaStats', desde: 'a', hasta: 'b' });
    await b.add({ type: 'RefreshEncuestaStats', desde: 'a', hasta: 'b' });
    await b.add({ type: 'GetEncuestaStats', desde: 'a', hasta: 'b' });
    await b.add({ type: 'GetEncuestaStats', desde: 'a', hasta: 'b' });
    expect(types(seen)).toEqual([
      'GerenteEncuestaLoading',
      'NoData',
      'GerenteEncuestaLoading',
      'GerenteEncuestaSuccess',
      'GerenteEncuestaLoading',
      'GerenteEncuestaSuccess',
    ]);
  });
});

describe('GerenteConsultorBloc', () => {
  // Takes posicion first and orden second, so a case can make the two orders disagree.
  const top = (posicion: number, orden: number) => new TopModel(posicion, orden, `c${posicion}`, `c${posicion}@x`, 10 - posicion);
  const standings = (...entries: TopModel[]) => new StandingModel('01/03/2024', entries);
  const bloc = (outcomes: Parameters<typeof scripted>[0]) => new GerenteConsultorBloc(new GetGerenteStatsByName(scripted(outcomes)));

  it('takes the podium by orden and sorts the table by posicion', async () => {
    // The entry with orden 1 has posicion 2, and the one with posicion 1 has orden 5. The podium
    // is therefore posicion 2, 5, 4, which a sort by the wrong field would not give.
    const b = bloc([standings(top(4, 3), top(2, 1), top(5, 2), top(1, 5), top(3, 4))]);
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    // Narrows the state's type for the checks below; if the load ended otherwise, the thrown
    // message names the state it reached.
    if (b.state.type !== 'GerenteConsultorSuccess') throw new Error(b.state.type);
    expect(b.state.podium.map((t) => t.orden)).toEqual([1, 2, 3]);
    expect(b.state.standings.top!.map((t) => t.posicion)).toEqual([1, 2, 3, 4, 5]);
  });

  // Fewer than three entries give a shorter podium. An empty list still counts as a list, so it
  // ends in Success with a podium of 0 and not in NoData.
  it.each([
    [[top(1, 2), top(2, 1)], 2],
    [[], 0],
  ])('gives a podium of what there is (%#)', async (entries, size) => {
    const b = bloc([standings(...entries)]);
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    expect(b.state).toMatchObject({ type: 'GerenteConsultorSuccess' });
    expect((b.state as { podium: TopModel[] }).podium).toHaveLength(size);
  });

  it('gives NoData for a first reply without "top" and the earlier standings after a success', async () => {
    // The first and third records lack a list. The first has no earlier standings to fall back on;
    // the third does, so the state shows "01/03/2024" and not "y".
    const b = bloc([new StandingModel('x'), standings(top(1, 1)), new StandingModel('y')]);
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    expect(b.state).toEqual({ type: 'NoData', family: 'GerenteConsultor' });
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    expect(b.state).toMatchObject({ type: 'GerenteConsultorSuccess', standings: { desde: '01/03/2024' } });
  });

  it('reports an entry without a rank to the error hook and says the load failed', async () => {
    // A single entry is the sharpest case: sorting it compares nothing, so the missing posicion is
    // caught by the check before the sort.
    const b = bloc([standings(new TopModel(undefined, 1))]);
    const hook = vi.fn();
    b.onError = hook;
    // The handler throws after announcing the failure, yet this await does not reject: the error
    // goes to the hook.
    await b.add({ type: 'GetConsultorStats', desde: 'a', hasta: 'b' });
    expect(b.state.type).toBe('GerenteConsultorLoadFailed');
    expect(hook).toHaveBeenCalledOnce();
  });
});

describe('DealerdropdownBloc', () => {
  const dealers = (list: OptionSet[] | Error): IDealerDropdownRepository => ({
    getDealers: async () => {
      if (list instanceof Error) throw list;
      return list;
    },
  });

  it('selects Calverra, sends the loads, then lists the dealers in reply order', async () => {
    const calls: string[] = [];
    // The dealer to be selected stands second, which shows that it is found by its text and not by
    // its place, and that the list is not reordered.
    const list = [new OptionSet('D1', 'Vexa Centro'), new OptionSet('D0', 'Calverra')];
    // Notes the state at the moment of the call. GetDealerLoading in the result proves that the
    // loads are sent before the list is announced.
    const b = new DealerdropdownBloc(dealers(list), (u) => calls.push(`${u}:${b.state.type}`));
    await b.add({ type: 'GetDealersEvent', usuario: 'ana' });
    expect(b.dealer).toBe('D0');
    expect(calls).toEqual(['ana:GetDealerLoading']);
    expect(b.state).toEqual({ type: 'GetDealerSuccess', dealers: list });
  });

  // The first list holds a name that differs from the wanted one only in its capital letter, so
  // the match is case-sensitive. The second case makes the request itself fail.
  it.each([
    ['no Calverra', [new OptionSet('D1', 'Vexa Centro'), new OptionSet('D2', 'calverra')]],
    ['a failed list', new Error('offline')],
  ])('gives GetDealerError for %s, keeps the dealer and sends nothing', async (_, list) => {
    const callBlocs = vi.fn();
    const b = new DealerdropdownBloc(dealers(list), callBlocs);
    // A dealer chosen earlier, so that the test can tell a kept choice from one that was cleared
    // or replaced.
    b.dealer = 'D7';
    await b.add({ type: 'GetDealersEvent', usuario: 'ana' });
    expect(b.state.type).toBe('GetDealerError');
    expect(b.dealer).toBe('D7');
    expect(callBlocs).not.toHaveBeenCalled();
  });
});

describe('registry', () => {
  // The machines live in the shared locator; without this, a dealer or state set in one test would
  // carry over to the next.
  afterEach(() => locator.reset());

  it('keeps one machine of each kind, and a reset clears the six and the dealer', async () => {
    // Compared by identity: a second lookup has to return the same object, or pages would watch
    // different machines.
    expect(dashboard('DashboardBloc')).toBe(dashboard('DashboardBloc'));
    expect(locator.isRegistered(DASHBOARD_TOKENS.GetUserStatsByEmail)).toBe(true);
    const dealerBloc = dashboard('DealerdropdownBloc');
    dealerBloc.dealer = 'D0';
    resetDashboards();
    expect(dealerBloc.dealer).toBeUndefined();
    expect(dashboard('GerenteTestDriveBloc').state.type).toBe('TestDriveGerenteInitial');
  });
});
