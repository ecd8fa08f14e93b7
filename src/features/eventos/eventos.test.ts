/*
 * Checks the calendar feature from raw JSON up to the model's notifications. The readers, date
 * helpers and picture addresses are called directly, while the service and the model run against a
 * fake fetch that records requests and hands back prepared answers. That last group needs the
 * registry set up before each test, since the expected header carries the access key stored there.
 */
import { DecodingError } from '../../core/decoding';
import { fakeFetch, setupTestRegistry } from '../../test/fixtures';
import { EventoService } from './EventoService';
import { EventoStateModel } from './EventoStateModel';
import { eventDay, eventMonth, sortEarliestFirst } from './eventDates';
import { eventPictureUrl } from './eventPicture';
import { EventosResponse, type EventoModel } from './records';

/**
 * The date doubles as the title, so a sorted result can be recognised by its dates alone.
 */
const evento = (date: string): EventoModel => ({ date, title: date, description: '', imageUrl: '' });

describe('event readers', () => {
  it('reads each "obj", turning values into text and ignoring "id"', () => {
    // The number 9 becomes "9", the null picture and the absent description become "", and neither
    // "id" reaches the event.
    const response = EventosResponse.fromJson({ items: [{ id: 3, obj: { id: 3, fecha: '2025-07-04', titulo: 9, imagen: null } }] });
    expect(response.items).toEqual([{ date: '2025-07-04', title: '9', description: '', imageUrl: '' }]);
  });

  it('"items": [] is a calendar without events', () => {
    expect(EventosResponse.fromJson({ items: [], totalItems: 0 }).items).toEqual([]);
  });

  // In the first row { obj: {} } alone would read as an event of four empty texts; it is the
  // second element that fails the list.
  it.each([
    ['an element without "obj"', { items: [{ obj: {} }, { id: 2 }] }],
    ['"obj" that is not an object', { items: [{ obj: 'x' }] }],
    ['"items" that is not a list', { items: {} }],
    ['an answer without "items"', { totalItems: 0 }],
    ['{}', {}],
  ])('fails the whole answer for %s', (_n, json) => {
    expect(() => EventosResponse.fromJson(json)).toThrow(DecodingError);
  });
});

describe('event dates and pictures', () => {
  // 02:00 at +05:00 is 21:00 UTC on 31 December, so the expected day follows the instant and not
  // the digits written. Text that is no date gives two empty strings instead of an error.
  it.each([
    ['2025-07-04', 'JUL', '04'],
    ['2024-11-02T10:00:00', 'NOV', '02'],
    ['2026-01-01T02:00:00+05:00', 'DIC', '31'],
    ['mañana', '', ''],
  ])('%s shows %s over %s', (date, month, day) => {
    expect([eventMonth(date), eventDay(date)]).toEqual([month, day]);
  });

  it('lists earliest first, past events included, undated ones last', () => {
    const sorted = sortEarliestFirst(['2025-03-10', 'pronto', '2024-11-02', '2025-01-15'].map(evento));
    expect(sorted.map((e) => e.date)).toEqual(['2024-11-02', '2025-01-15', '2025-03-10', 'pronto']);
  });

  it.each([
    ['/content/a.png', 'http://127.0.0.1:8101/content/a.png'],
    ['content/a.png', 'http://127.0.0.1:8101/content/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('the picture %s is %s', (path, url) => {
    expect(eventPictureUrl(path)).toBe(url);
  });
});

describe('EventoService and EventoStateModel', () => {
  beforeEach(async () => {
    await setupTestRegistry({ accessKey: 's:key-123' });
  });

  it('sends the access key and the table name in the path', async () => {
    const fake = fakeFetch(() => ({ body: { items: [] } }));
    await EventoService.getEventos();
    // Restored before the expectations, so a failed one does not leave the fake in place for later
    // tests.
    fake.restore();
    expect(fake.requests[0]!.url).toBe('http://127.0.0.1:8101/api/v1/rest/en-US/mix-database-data/portal?mixDatabaseName=calendario');
    expect(fake.requests[0]!.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer key-123' });
  });

  it.each([
    ['a broken answer', { body: { items: [{}] } }],
    ['an answer without the list', { body: { totalItems: 0 } }],
    ['200 with null', { raw: 'null' }],
    ['another 2xx', { status: 204 }],
  ])('%s keeps the earlier events, fails and clears the flag', async (_name, second) => {
    // The first answer lists February before January, so the final order also shows that the model
    // sorts.
    const answers = [{ body: { items: [{ obj: { fecha: '2025-02-01' } }, { obj: { fecha: '2025-01-01' } }] } }, second];
    const fake = fakeFetch(() => answers.shift()!);
    let notified = 0;
    const model = new EventoStateModel();
    model.subscribe(() => notified++);
    await model.fetchEventos();
    await model.fetchEventos();
    fake.restore();
    expect(model.eventoList.map((e) => e.date)).toEqual(['2025-01-01', '2025-02-01']);
    expect(model).toMatchObject({ eventosLoading: false, eventosFailed: true });
    // The total covers both loads, the failed one included.
    expect(notified).toBe(4);
  });
});
