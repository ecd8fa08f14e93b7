/*
 * Checks the dashboard's data path: what the data sources send, which replies they let through,
 * and how the repositories and readers turn the text into records or a DashboardDataError. A fake
 * send stands in for the network and keeps the requests, so the tests can look at both ends. The
 * timeout test leaves that fake out and goes through the registered fetch, as the time limit sits
 * below it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/registry';
import { FETCH } from '../../../platform/http';
import type { RawRequest, RawResponse } from '../../../platform/http/http';
import { ChartDataSource, DealerDropdownDatasource, type Send } from './ChartDataSource';
import { ChartModel, OptionSet, StandingModel, optionSetFromJson } from './models';
import { ChartRepository, DashboardDataError, DealerDropdownRepository } from './repositories';

/**
 * 'offline' is a request that gets no answer at all, as opposed to one answered with a failing
 * status.
 */
type Reply = { status: number; body: string } | 'offline';

/**
 * The request is noted before the reply is chosen, so a request that then fails as offline is
 * recorded too. The default '{}' suits tests of the request alone, since the data source returns
 * the text without parsing it.
 */
function fakeHost(reply: Reply = { status: 200, body: '{}' }) {
  const sent: RawRequest[] = [];
  const send: Send = async (request) => {
    sent.push(request);
    if (reply === 'offline') throw new Error('offline');
    return { status: reply.status, body: reply.body, headers: new Headers() } satisfies RawResponse;
  };
  return { sent, host: { baseUrl: () => 'http://testdrive.local:8102', send } };
}

/**
 * Builds the source and the repository on the same fake host, with a dealer that stays fixed.
 * Passing undefined as the reply picks the default 200.
 */
function setup(reply?: Reply, dealer?: string) {
  const { sent, host } = fakeHost(reply);
  const source = new ChartDataSource(host, () => dealer);
  return { sent, source, repository: new ChartRepository(source) };
}

/**
 * Gives the body as pairs in the order sent, so a comparison covers the order of the keys and
 * tells a key sent as null from one left out.
 */
const bodyOf = (request: RawRequest) => Object.entries(JSON.parse(request.body!) as Record<string, unknown>);

/**
 * The operations that read the selected dealer. getUserCharts is not among them, as its body has
 * no Dealer.
 */
type ManagerOp = 'getConsultores' | 'getPromedio' | 'getEncuestas' | 'getTestDrives';

describe('request bodies', () => {
  it('sends the seller exactly usuario, desde, hasta to the configured address', async () => {
    // A dealer is picked here on purpose: the seller's body must leave it out all the same.
    const { sent, source } = setup(undefined, 'D101');
    await source.getUserCharts('ana', '01/3/2024', '31/3/2024');
    expect(sent[0]!.url).toBe('http://testdrive.local:8102/api/TestDrive/v1/DashboardVendedor');
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(bodyOf(sent[0]!)).toEqual([
      ['usuario', 'ana'],
      ['desde', '01/3/2024'],
      ['hasta', '31/3/2024'],
    ]);
  });

  // Two operations send a missing user or dealer as null (getConsultores, getPromedio) and two
  // leave the key out (getEncuestas, getTestDrives). The last three cases pin that an empty text
  // counts as a dealer and is sent, which a plain truthiness test would break.
  it.each<[ManagerOp, string | undefined, string | undefined, [string, unknown][]]>([
    [
      'getConsultores',
      'ana',
      undefined,
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', null],
      ],
    ],
    [
      'getPromedio',
      'ana',
      undefined,
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', null],
      ],
    ],
    [
      'getEncuestas',
      'ana',
      undefined,
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
      ],
    ],
    [
      'getTestDrives',
      'ana',
      undefined,
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
      ],
    ],
    [
      'getConsultores',
      undefined,
      'D1',
      [
        ['usuario', null],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', 'D1'],
      ],
    ],
    [
      'getPromedio',
      undefined,
      'D1',
      [
        ['usuario', null],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', 'D1'],
      ],
    ],
    [
      'getEncuestas',
      undefined,
      'D1',
      [
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', 'D1'],
      ],
    ],
    [
      'getTestDrives',
      undefined,
      'D1',
      [
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', 'D1'],
      ],
    ],
    [
      'getEncuestas',
      'ana',
      '',
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', ''],
      ],
    ],
    [
      'getTestDrives',
      'ana',
      '',
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', ''],
      ],
    ],
    [
      'getConsultores',
      'ana',
      '',
      [
        ['usuario', 'ana'],
        ['desde', 'a'],
        ['hasta', 'b'],
        ['Dealer', ''],
      ],
    ],
  ])('%s with user %s and dealer %j', async (op, usuario, dealer, expected) => {
    const { sent, source } = setup(undefined, dealer);
    await source[op](usuario, 'a', 'b');
    expect(bodyOf(sent[0]!)).toEqual(expected);
  });

  // One source sends twice with the choice changed in between. Had the dealer been read once in
  // the constructor, the second body would lack it as well.
  it('reads the selected dealer when each body is built', async () => {
    const picked: { dealer?: string } = {};
    const { sent, host } = fakeHost();
    const source = new ChartDataSource(host, () => picked.dealer);
    await source.getTestDrives('ana', 'a', 'b');
    picked.dealer = 'D000';
    await source.getTestDrives('ana', 'a', 'b');
    // The first body has no Dealer key, so parsing it gives undefined.
    expect(sent.map((r) => (JSON.parse(r.body!) as { Dealer?: string }).Dealer)).toEqual([undefined, 'D000']);
  });

  it('asks for the dealers with a GET that still names the JSON content type', async () => {
    const { sent, host } = fakeHost({ status: 200, body: '[]' });
    await new DealerDropdownDatasource(host).getDealers();
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: 'http://testdrive.local:8102/api/TestDrive/v1/ObtenerDealerCRM',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(sent[0]!.body).toBeUndefined();
  });
});

describe('reply statuses', () => {
  // These are the repository's names; the seller's operation is getUserStats here and
  // getUserCharts in the data source.
  const chartOps = ['getUserStats', 'getEncuestas', 'getConsultores', 'getPromedio', 'getTestDrives'] as const;

  // The two causes take different ways to the same error. Some operations turn a 500 or a lost
  // connection into an empty text, which is no record; the others pass on the HTML text or the
  // rejection itself. Callers see a DashboardDataError in both cases.
  it.each(chartOps)('%s fails on a 500 with an HTML body and on a lost connection', async (op) => {
    await expect(setup({ status: 500, body: '<html>error</html>' }).repository[op]('ana', 'a', 'b')).rejects.toBeInstanceOf(
      DashboardDataError,
    );
    await expect(setup('offline').repository[op]('ana', 'a', 'b')).rejects.toBeInstanceOf(DashboardDataError);
  });

  // Pins which operations look at the status. Those marked true read the body whatever the status
  // is, so a 400 with a usable record counts as an answer; for the other two anything but a 200
  // becomes an empty text and fails.
  it.each([
    ['getUserStats', false],
    ['getEncuestas', false],
    ['getTestDrives', true],
    ['getPromedio', true],
    ['getConsultores', true],
  ] as const)('%s reads the body of a 400 as a record: %s', async (op, read) => {
    const result = setup({ status: 400, body: '{"desde":"01/3/2024"}' }).repository[op]('ana', 'a', 'b');
    if (read) expect(await result).toMatchObject({ desde: '01/3/2024' });
    else await expect(result).rejects.toBeInstanceOf(DashboardDataError);
  });

  // Read as records, these would draw a dashboard of zeros (no drives, no standings).
  it.each(['getUserStats', 'getEncuestas', 'getTestDrives', 'getPromedio', 'getConsultores'] as const)(
    '%s refuses null, [], {} and an error text, also with 200',
    async (op) => {
      for (const body of ['null', '[]', '{}', '{"message":"Error interno"}', '{"desde":null,"top":null,"pieCharts":null}']) {
        // The second argument of expect is the failure message, so a failing run names the body
        // that got through.
        await expect(setup({ status: 200, body }).repository[op]('ana', 'a', 'b'), body).rejects.toBeInstanceOf(DashboardDataError);
      }
    },
  );

  // An empty array is a valid answer with no dealers. The 404 carries that same '[]' and still
  // fails, which shows that the status decides there and not the body.
  it('gives the dealers on 200 and fails otherwise', async () => {
    const repo = (reply: Reply) => new DealerDropdownRepository(new DealerDropdownDatasource(fakeHost(reply).host));
    expect(await repo({ status: 200, body: '[]' }).getDealers()).toEqual([]);
    await expect(repo({ status: 200, body: '{"value":"1"}' }).getDealers()).rejects.toBeInstanceOf(DashboardDataError);
    await expect(repo({ status: 404, body: '[]' }).getDealers()).rejects.toBeInstanceOf(DashboardDataError);
    await expect(repo('offline').getDealers()).rejects.toBeInstanceOf(DashboardDataError);
  });
});

describe('a reply that never comes', () => {
  // Puts back the real clock and empties the registry, so that neither the fake timers nor the
  // fetch that never answers reaches a later test.
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  it('fails the load after 30 seconds instead of leaving it waiting', async () => {
    vi.useFakeTimers();
    // This fetch never resolves; it rejects only when its signal is aborted. Without a time limit
    // that aborts the request, the load would wait for ever.
    locator.registerLazySingleton(
      FETCH,
      () => (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    // No send is given, so the request takes the normal way through the fetch registered above.
    const repository = new ChartRepository(new ChartDataSource({ baseUrl: () => 'http://testdrive.local' }, () => ''));
    const result = repository.getTestDrives('ana', 'a', 'b');
    const settled = vi.fn();
    // Attached before the clock moves: it records when the load fails and also keeps the rejection
    // from being reported as unhandled.
    result.catch(settled);
    // The clock stops at 29 s, with the load still waiting, and then at 30.5 s, just past the
    // limit. The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_500);
    await expect(result).rejects.toBeInstanceOf(DashboardDataError);
  });
});

describe('readers', () => {
  const chart = (json: object) => ChartModel.fromJson(json);

  // An empty list and no list are different answers: barCharts stays [], while pieCharts, sent as
  // null, becomes undefined, the same as a key that was not sent.
  it('keeps the fields, with [] as an empty list and an absent or null list as absent', () => {
    const record = chart({
      vendedorNombre: 'Ana',
      dealerNombre: null,
      desde: '01/03/2024',
      hasta: '31/03/2024',
      barCharts: [],
      pieCharts: null,
      simpleChart: [{ name: 'Pruebas', value: '7' }],
      encuesta: [{ answer: 'Bien', user: 'Ana', date: '02/03/2024' }],
    });
    expect(record).toMatchObject({
      vendedorNombre: 'Ana',
      dealerNombre: undefined,
      desde: '01/03/2024',
      barCharts: [],
      pieCharts: undefined,
    });
    expect(record.simpleChart![0]).toMatchObject({ name: 'Pruebas', value: '7' });
    expect(chart({ desde: '01/03/2024' }).barCharts).toBeUndefined();
  });

  // Values are not converted between types: an indicator's value has to be text, a bar's value a
  // number, and the entries of "values" whole numbers, so 2.5 is refused. One wrong field fails
  // the whole reply.
  it.each([
    ['a fraction in "values"', { pieCharts: [{ name: 'x', group: ['a'], values: [2.5] }] }],
    ['a number as "hasta"', { hasta: 31 }],
    ['a number as an indicator value', { simpleChart: [{ name: 'x', value: 87.5 }] }],
    ['a text as a bar value', { barCharts: [{ title: 't', data: [{ label: 'a', value: '3' }] }] }],
    ['an object where a list belongs', { encuesta: {} }],
  ])('fails a chart reply with %s', (_, json) => {
    expect(() => chart(json)).toThrow();
  });

  // The count goes the other way from the chart's indicators: here "cantidad" has to be a number,
  // and '7' as text is refused.
  it.each([
    ['"cantidad" as text', { top: [{ posicion: 1, orden: 1, nombre: 'a', email: 'e', cantidad: '7' }] }],
    ['a number as "hasta"', { hasta: 1 }],
    ['a number as "dealerNombre"', { dealerNombre: 2 }],
  ])('fails a standings reply with %s', (_, json) => {
    expect(() => StandingModel.fromJson(json)).toThrow();
  });

  it('reads and writes an option set in order', () => {
    // The second option has a null value and does not stop the list from being read; only the
    // first one is compared below.
    const [first] = optionSetFromJson('[{"value":"D1","text":"Calverra"},{"value":null,"text":"Otro"}]');
    expect(first).toEqual(new OptionSet('D1', 'Calverra'));
    // Comparing the written text, not the object, also fixes the order of the keys.
    expect(JSON.stringify(first!.toJson())).toBe('{"value":"D1","text":"Calverra"}');
    expect(() => optionSetFromJson('{"value":"D1"}')).toThrow();
    expect(() => optionSetFromJson('<html>')).toThrow();
  });
});
