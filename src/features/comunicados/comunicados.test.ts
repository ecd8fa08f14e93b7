/*
 * Checks the bulletin feature from the JSON reader up to the list's state. The readers, the date
 * text and the sort are called directly; the service runs against a fake fetch that records its
 * requests; the state model gets a hand-made source instead of the service. The last group
 * compares the quick date reading with the full one, since the sort mixes times from both and they
 * must agree.
 */
import { DecodingError } from '../../core/decoding';
import { fromServer } from '../../core/loader';
import { fakeFetch, setupTestRegistry } from '../../test/fixtures';
import { ComunicadoService } from './ComunicadoService';
import { ComunicadoStateModel } from './ComunicadoStateModel';
import { sortNewestFirst } from './newestFirst';
import { quickTime } from './newestFirst';
import { parseIsoDate } from '../../ui/isoDate';
import { formatPublishedDate } from './formatDate';
import { ComunicadoDetailResponse, ComunicadoModel, ComunicadosListResponse } from './records';

/**
 * Fills a whole record so that a case names just the fields it is about. The default publishedAt
 * is '', which the sort counts as undated, so a case about order has to pass its own dates.
 */
const row = (over: Partial<ComunicadoModel>): ComunicadoModel => ({
  id: '1',
  title: 't',
  summary: '',
  imageUrl: '',
  publishedAt: '',
  ...over,
});

describe('bulletin readers', () => {
  it.each([
    ['"asunto" wins over "titulo"', { asunto: 'A', titulo: 'T' }, { title: 'A' }],
    ['"asunto": null falls back to "titulo"', { asunto: null, titulo: 'T' }, { title: 'T' }],
    ['an empty "cuerpo_del_correo" is kept, not replaced', { cuerpo_del_correo: '', descripcion_corta: 'D' }, { summary: '' }],
    ['a missing one falls back to "descripcion_corta"', { descripcion_corta: 'D' }, { summary: 'D' }],
    ['a number is taken as text', { id: 12, fecha_publicacion: 2024 }, { id: '12', publishedAt: '2024' }],
    ['missing keys give ""', {}, { id: '', title: '', summary: '', imageUrl: '', publishedAt: '' }],
  ])('%s', (_name, json, expected) => {
    expect(ComunicadoModel.fromJson(json)).toMatchObject(expected);
  });

  it('writes the server keys back in order', () => {
    expect(Object.keys(ComunicadoModel.toJson(row({})))).toEqual(['id', 'titulo', 'descripcion_corta', 'imagen', 'fecha_publicacion']);
  });

  // The first answer carries no isSucceed and is still read: a missing flag does not refuse a
  // list, while an explicit false does, as the refusals below show. An empty data array is a real
  // list with 0 rows.
  it.each([
    [{ data: [] }, 0],
    [{ isSucceed: true, data: [{ id: 1 }, { id: 2 }] }, 2],
  ])('a list %j has %i rows', (json, count) => {
    expect(ComunicadosListResponse.fromJson(json).items).toHaveLength(count);
  });

  // An answer that lost its list, or says it failed, must not read as "no bulletins".
  it.each([{}, { data: null }, { isSucceed: false, data: [{ id: 1 }] }, { data: {} }, { data: ['x'] }, [], null])(
    'refuses the list %j',
    (json) => {
      expect(() => ComunicadosListResponse.fromJson(json)).toThrow(DecodingError);
    },
  );

  // Unlike the list, a detail tells its caller whether the flag was there: without isSucceed the
  // bulletin is still read, but succeeded is false. A null data is accepted too and leaves no
  // detail.
  it.each([
    [{ isSucceed: true, data: { asunto: 'A', titulo: 'ignored' } }, true, 'A'],
    [{ data: { asunto: 'A' } }, false, 'A'],
    [{ isSucceed: true, data: null }, true, null],
  ])('detail %j', (json, succeeded, title) => {
    const response = ComunicadoDetailResponse.fromJson(json);
    expect(response.succeeded).toBe(succeeded);
    // A detail that is absent would give undefined here; ?? null brings it to the null the table
    // holds.
    expect(response.detail?.title ?? null).toBe(title);
  });

  // The flag must be a real boolean, so the text 'true' is refused. An empty object or array as
  // data is refused as well, because it would otherwise open as a bulletin with nothing in it.
  it.each([{ isSucceed: 'true' }, { isSucceed: true, data: 'x' }, { isSucceed: true, data: {} }, { isSucceed: true, data: [] }])(
    'refuses the detail %j',
    (json) => {
      expect(() => ComunicadoDetailResponse.fromJson(json)).toThrow(DecodingError);
    },
  );
});

// Texts with a zone are shown by their UTC day: 22:00 on 20 January at -05:00 is 03:00 UTC on the
// 21st, and 01:00 on 1 March at +02:00 is 23:00 UTC on 28 February. 30 February is no date, so its
// text comes back unchanged.
describe('bulletin dates', () => {
  it.each([
    ['2024-01-05T10:30:00', '05 ENE 2024'],
    ['2023-12-24', '24 DIC 2023'],
    ['2024-05-10T15:30:00Z', '10 MAY 2024'],
    ['2025-01-20T22:00:00-05:00', '21 ENE 2025'],
    ['2025-03-01T01:00:00+02:00', '28 FEB 2025'],
    ['Por confirmar', 'Por confirmar'],
    ['2024-02-30', '2024-02-30'],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatPublishedDate(text)).toBe(shown);
  });

  it('lists newest first', () => {
    const sorted = sortNewestFirst(['2024-03-01', '2024-05-10', '2023-12-24'].map((d, i) => row({ id: String(i), publishedAt: d })));
    expect(sorted.map((r) => r.publishedAt)).toEqual(['2024-05-10', '2024-03-01', '2023-12-24']);
  });

  it('puts undated bulletins last without stopping the others from sorting', () => {
    // The undated rows stand between and after the dated ones on purpose. 'pronto' must not keep
    // 2024-05-01 from moving ahead of 2024-01-01, and 'pronto' and 'x' must keep the order they
    // came in.
    const sorted = sortNewestFirst(['2024-01-01', 'pronto', '2024-05-01', 'x'].map((d) => row({ publishedAt: d })));
    expect(sorted.map((r) => r.publishedAt)).toEqual(['2024-05-01', '2024-01-01', 'pronto', 'x']);
  });
});

describe('ComunicadoService', () => {
  // The registry is set up afresh with an access key present, so the list test can show that the
  // key is not sent even though there is one.
  beforeEach(async () => {
    await setupTestRegistry({ accessKey: 's:secret-key' });
  });

  it('asks for the list without an access key and reads it, newest first', async () => {
    const fake = fakeFetch(() => ({
      body: {
        data: [
          { id: 7, titulo: 'Hola', fecha_publicacion: '2024-01-05' },
          { id: 8, fecha_publicacion: '2024-02-01' },
        ],
      },
    }));
    const { value: rows } = await ComunicadoService.getComunicados();
    fake.restore();
    // Row 8 is dated February and row 7 January, so the answer's order is turned round. The
    // numeric ids come back as text.
    expect(rows?.map((r) => r.id)).toEqual(['8', '7']);
    expect(rows?.[1]).toMatchObject({ id: '7', title: 'Hola' });
    expect(fake.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:8101/api/v1/ComunicadosMovil/lista' });
    // toEqual compares the whole header set, so an extra header, such as one carrying the key,
    // fails the test.
    expect(fake.requests[0]!.headers).toEqual({ 'content-type': 'application/json' });
  });

  // These answers resolve with a null value and do not reject; the state model is what turns null
  // into a failed load. The broken answers in the next table reject instead.
  it.each([
    ['another 2xx is no answer', { status: 202, body: { data: [] } }, null],
    ['an empty 200 is no answer', { raw: '' }, null],
  ])('%s', async (_n, reply, expected) => {
    const fake = fakeFetch(() => reply);
    await expect(ComunicadoService.getComunicados()).resolves.toEqual({ value: expected, savedAt: undefined });
    fake.restore();
  });

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['a 200 that is not JSON', { raw: '<html>oops' }],
    ['a 200 array', { body: [] }],
  ])('fails on %s', async (_n, reply) => {
    const fake = fakeFetch(() => reply);
    await expect(ComunicadoService.getComunicados()).rejects.toThrow();
    fake.restore();
  });

  it('puts the id into one path segment and refuses dot segments', async () => {
    const fake = fakeFetch(() => ({ body: { isSucceed: true, data: { asunto: 'A' } } }));
    await ComunicadoService.getComunicadoDetail('a/b c');
    await expect(ComunicadoService.getComunicadoDetail('..')).rejects.toThrow();
    fake.restore();
    // The slash becomes %2F and the space %20, so the id cannot add a path segment. The list holds
    // one address although two calls were made: '..' was refused before anything was sent.
    expect(fake.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8101/api/v1/ComunicadosMovil/detalle/a%2Fb%20c']);
  });
});

describe('ComunicadoStateModel', () => {
  // Hands out the answers in call order, one per fetch: an Error is thrown, null stands for an
  // answer without a list, and a fetch past the end also gets null. The count is returned as a
  // function because a plain number would stay at the 0 it had when part returned.
  function part(answers: (ComunicadoModel[] | null | Error)[]) {
    let notified = 0;
    const model = new ComunicadoStateModel({
      getComunicados: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return fromServer(next ?? null);
      },
    });
    model.subscribe(() => notified++);
    return { model, notified: () => notified };
  }

  it('holds what arrives; a failure keeps it and clears the flag', async () => {
    const { model, notified } = part([
      [row({ id: 'b', publishedAt: '2024-02-01' }), row({ id: 'a', publishedAt: '2024-01-01' })],
      new Error('offline'),
    ]);
    await model.fetchComunicados();
    expect(model.comunicadoList.map((r) => r.id)).toEqual(['b', 'a']);
    await model.fetchComunicados();
    expect(model.comunicadoList.map((r) => r.id)).toEqual(['b', 'a']);
    expect(model).toMatchObject({ comunicadosLoading: false, comunicadosFailed: true });
    // Counts the notifications over both fetches together, so one that is dropped or added on
    // either the success or the failure path shows up here.
    expect(notified()).toBe(4);
  });

  it('an answer without a list (another 2xx, 200 with null) is a failed load that keeps the list', async () => {
    const { model } = part([[row({})], null]);
    await model.fetchComunicados();
    await model.fetchComunicados();
    expect(model.comunicadoList).toEqual([row({})]);
    expect(model.comunicadosFailed).toBe(true);
  });
});

describe('the quick reading of the usual date form', () => {
  // The first two texts are read quickly; the others are turned away at different checks. '
  // 2024-03-01T09:00:0' has the right 19 characters but a space where a digit belongs, and second
  // 60, hour 24, month 13 and year 50 fall to the range checks.
  it.each([
    '2024-03-01T09:00:00',
    '2024-02-29T23:59:59',
    '2023-02-29T10:00:00',
    '2024-04-31T00:00:00',
    '2024-13-01T10:00:00',
    '2024-01-01T24:00:00',
    '0050-06-01T10:00:00',
    '1999-12-31T23:59:60',
    '2024-03-01 09:00:00',
    '2024-03-01T09:00:00Z',
    '2024-3-01T09:00:00',
    ' 2024-03-01T09:00:0',
    'Por confirmar',
  ])('%s has the time the full reading gives it, or is left to it', (text) => {
    const quick = quickTime(text);
    // When the quick reading gives up there is no time to compare, so this only checks that the
    // sort, which then uses the full reading, keeps the row.
    if (quick !== undefined) expect(quick).toBe(parseIsoDate(text)?.time);
    else expect(sortNewestFirst([row({ publishedAt: text })])).toHaveLength(1);
  });

  it('reads every day of a leap year and of a common one as the full reading does', () => {
    // 1900 divides by 100 but not by 400 and is a common year; 2000 divides by 400 and is a leap
    // year. In the common years day 365 runs over into 1 January of the next year, which is still
    // a valid text.
    for (const year of [2023, 2024, 1900, 2000]) {
      for (let day = 0; day < 366; day++) {
        // The first 19 characters of the ISO text drop the milliseconds and the Z, leaving the
        // zoneless form that quickTime takes.
        const text = new Date(Date.UTC(year, 0, 1 + day, 7, 5, 3)).toISOString().slice(0, 19);
        expect(quickTime(text)).toBe(parseIsoDate(text)?.time);
      }
    }
  });
});
