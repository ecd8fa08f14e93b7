/*
 * Checks the notification feature from its record readers up to its state model. The readers, the
 * time text, the badge and the page address are called directly with plain values. The service
 * runs against a fake fetch, so its requests and its handling of replies are tested together,
 * while the model gets a stub service and no network at all.
 */
import { DecodingError } from '../../core/decoding';
import { fakeFetch } from '../../test/fixtures';
import { NotificationService } from './NotificationService';
import { NotificationStateModel, type NotificationSource } from './NotificationStateModel';
import { timeAgo } from './timeAgo';
import { notificationPageAddress } from './notificationPage';
import { NotificationModel, NotificationResponse } from './records';
import { typeBadge } from './components/NotificationTile';

describe('notification readers', () => {
  // `toMatchObject` compares just the keys listed, so a case names only what it is about; the last
  // one lists all seven to show that each falls back to "".
  it.each([
    ['texts stay as they are', { id: 'a', title: 'T', type: 'info' }, { id: 'a', title: 'T', type: 'info' }],
    ['a number becomes its text', { id: 17, href: 105 }, { id: '17', href: '105' }],
    ['a boolean becomes its text', { description: true }, { description: 'true' }],
    ['null and missing keys give ""', { title: null }, { id: '', title: '', description: '', href: '', date: '', type: '', createon: '' }],
  ])('%s', (_name, json, expected) => {
    expect(NotificationModel.fromJson(json)).toMatchObject(expected);
  });

  // The number 3 comes back as the text '3': writing does not restore the type the server sent.
  it('writes the seven keys back', () => {
    const row = NotificationModel.fromJson({ id: 3, createon: 'x' });
    expect(NotificationModel.toJson(row)).toEqual({ id: '3', title: '', description: '', href: '', date: '', type: '', createon: 'x' });
  });

  // The count may be missing or null and then reads as 0, but the list itself has to be there.
  it.each([
    [{ notificaciones: [] }, 0, 0],
    [{ notificaciones: [], cantidadNuevas: null }, 0, 0],
    [{ notificaciones: [{ id: 1 }, { id: 2 }], cantidadNuevas: 2 }, 2, 2],
  ])('a list answer %j has %i rows and the count %i', (json, rows, count) => {
    const answer = NotificationResponse.fromJson(json);
    expect([answer.notificaciones.length, answer.cantidadNuevas]).toEqual([rows, count]);
  });

  // Unlike the texts of a row, the count is not converted: '3' and 1.5 are refused. One entry that
  // is not an object, such as 'x', is enough to refuse the whole answer.
  it.each([
    {},
    { notificaciones: null, cantidadNuevas: 0 },
    { notificaciones: [], cantidadNuevas: 1.5 },
    { notificaciones: [], cantidadNuevas: '3' },
    { notificaciones: {} },
    { notificaciones: ['x'] },
    [],
  ])('refuses %j', (json) => {
    expect(() => NotificationResponse.fromJson(json)).toThrow(DecodingError);
  });
});

describe('timeAgo', () => {
  // A fixed moment handed to `timeAgo`, so the expected texts do not depend on the clock of the
  // run.
  const now = Date.parse('2026-03-10T12:00:00Z');
  // A negative argument gives a moment after `now`: `ago(-3 * h)` is 15:00 UTC on the same day.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const m = 60_000;
  const h = 60 * m;
  // Units are cut, not rounded: 5 min 59 s is still "Hace 5m". "Ayer" goes by elapsed hours and
  // not by the calendar: 47 h before noon on 10 March is 13:00 UTC on 8 March, and it still says
  // "Ayer". In the offset case, 23:30 at -05:00 is 04:30 UTC on the next day, hence 06/01.
  it.each([
    ['30 s', ago(30_000), 'Justo ahora'],
    ['5 min', ago(5 * m + 59_000), 'Hace 5m'],
    ['59 min', ago(59 * m), 'Hace 59m'],
    ['1 h', ago(h), 'Hace 1h'],
    ['23 h 59', ago(24 * h - m), 'Hace 23h'],
    ['25 h', ago(25 * h), 'Ayer'],
    ['47 h', ago(47 * h), 'Ayer'],
    ['48 h', ago(48 * h), 'Hace 2 días'],
    ['6 days 23 h', ago(7 * 24 * h - h), 'Hace 6 días'],
    ['7 days', ago(7 * 24 * h), '03/03/2026'],
    ['a date in the future', ago(-3 * h), 'Justo ahora'],
    ['an offset', '2026-01-05T23:30:00-05:00', '06/01/2026'],
    ['an unparseable text', 'ayer por la tarde', 'ayer por la tarde'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(timeAgo(text, now)).toBe(expected);
  });

  it('reads a date-time without a zone as the device time', () => {
    const local = new Date(now - 2 * h);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters and without "Z" or an offset, so the text names the device's
    // own wall time whatever zone the tests run in. `getMonth` counts from 0, hence the + 1.
    const text = `${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())}T${p(local.getHours())}:${p(local.getMinutes())}:00`;
    expect(timeAgo(text, now)).toBe('Hace 2h');
  });
});

describe('row badge', () => {
  it.each([
    ['mensaje', '#2196F3'],
    ['ALERTA', '#FF9800'],
    ['Info', '#4CAF50'],
    ['comunicado', '#9E9E9E'],
    ['otro', '#9E9E9E'],
  ])('%s', (type, color) => {
    expect(typeBadge(type).color).toBe(color);
  });
});

describe('NotificationService', () => {
  // The tests below do not restore their own fakes; this hook makes one more just to call its
  // `restore`.
  afterEach(() => fakeFetch(() => ({})).restore());

  it('asks for the list with the user id and no access key, and reads the answer', async () => {
    const fake = fakeFetch(() => ({ body: { notificaciones: [{ id: 5, title: 'Hola' }], cantidadNuevas: 1 } }));
    const answer = await NotificationService.getNotifications('1001');
    // The numeric id 5 arrives as '5', which shows that the reply went through the record reader
    // and was not passed on raw.
    expect(answer).toEqual({ notificaciones: [expect.objectContaining({ id: '5', title: 'Hola' })], cantidadNuevas: 1 });
    const [request] = fake.requests;
    expect(request!.method).toBe('POST');
    // The pattern is anchored only at its end, leaving the scheme and host to the configuration.
    expect(request!.url).toMatch(/\/api\/v1\/PageViewMovil\/ObtenerNotificaciones$/);
    expect(request!.body).toBe('{"UserId":"1001"}');
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBeUndefined();
  });

  // The 201 body has no list and would throw if it were read as an answer, so getting null shows
  // that the status decides first.
  it.each([
    ['200 with null', { raw: 'null' }, null],
    ['201 with an object', { status: 201, body: { cantidadNuevas: 1 } }, null],
  ])('%s is no answer', async (_name, reply, expected) => {
    fakeFetch(() => reply);
    expect(await NotificationService.getNotifications('1')).toBe(expected);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['an array', { body: [] }],
    ['a text that is not JSON', { raw: '<html>' }],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('raises %s', async (_name, reply) => {
    fakeFetch(() => reply);
    await expect(NotificationService.getNotifications('1')).rejects.toThrow();
  });

  it('marks a notification viewed with both ids in order; true only for 200', async () => {
    // With no status given the fake answers 200, which the first expectation relies on.
    const fake = fakeFetch(() => ({ body: { isSucceed: true } }));
    expect(await NotificationService.markNotificationAsViewed('1001', '100101')).toBe(true);
    // Compared as raw text, so the order of the two keys counts as well as their values.
    expect(fake.requests[0]!.body).toBe('{"UserId":"1001","NotificationId":"100101"}');
    // Another 2xx resolves to false, while the 404 below rejects; callers of the service must
    // handle both, as the model does with its catch.
    fakeFetch(() => ({ status: 202 }));
    expect(await NotificationService.markNotificationAsViewed('1001', '1')).toBe(false);
    fakeFetch(() => ({ status: 404 }));
    await expect(NotificationService.markNotificationAsViewed('1001', '1')).rejects.toThrow();
  });
});

describe('NotificationStateModel', () => {
  const row = NotificationModel.fromJson({ id: 1, title: 'A' });
  // Each test gets a fresh model on a stub service, which replaces the lazily loaded one. By
  // default the stub has no list to give and accepts every mark; `source` overrides either method.
  function part(source: Partial<NotificationSource>) {
    const service: NotificationSource = {
      getNotifications: async () => null,
      markNotificationAsViewed: async () => true,
      ...source,
    };
    const model = new NotificationStateModel(service);
    const notify = vi.fn();
    model.subscribe(notify);
    return { model, notify };
  }

  it('an empty user id asks nothing', async () => {
    const getNotifications = vi.fn();
    const { model, notify } = part({ getNotifications });
    await model.fetchNotifications('');
    expect(getNotifications).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('an answer replaces the list and the count; none, or a failure, keeps them', async () => {
    // The stub looks up `reply` at each call, so reassigning it changes what the same model
    // receives next.
    let reply: () => Promise<NotificationResponse | null> = async () => ({ notificaciones: [row], cantidadNuevas: 4 });
    const { model, notify } = part({ getNotifications: () => reply() });
    await model.fetchNotifications('7');
    expect([model.notificationList, model.newNotificationCount, model.notificationsFailed]).toEqual([[row], 4, false]);

    // A null answer counts as a failed load, though nothing was thrown.
    reply = async () => null;
    await model.fetchNotifications('7');
    expect(model.notificationsFailed).toBe(true);
    reply = async () => {
      throw new DecodingError('cantidadNuevas', 'integer', 'x');
    };
    await model.fetchNotifications('7');
    expect([model.notificationList, model.newNotificationCount, model.notificationsLoading, model.notificationsFailed]).toEqual([
      [row],
      4,
      false,
      true,
    ]);
    // The total covers all three loads, including the reset of the viewed counter after the first,
    // so an extra or a dropped notification on those paths shows up here.
    expect(notify).toHaveBeenCalledTimes(6);
  });

  it('the count never drops below 0, however many are marked', async () => {
    const { model } = part({ getNotifications: async () => ({ notificaciones: [row], cantidadNuevas: 1 }) });
    await model.fetchNotifications('7');
    // The first mark takes the count from 1 to 0. The next two still return true, because the
    // service accepted them, but no longer raise the number of viewed ones.
    for (let i = 0; i < 3; i++) expect(await model.markAsViewed('7', '1')).toBe(true);
    expect(model.newNotificationCount).toBe(0);
  });

  // In the two empty-id cases the stub would accept the mark, so false can only come from the
  // model's own check before the request.
  it.each([
    ['an empty user id', '', '1', async () => true, false],
    ['an empty notification id', '7', '', async () => true, false],
    ['a refusal', '7', '1', async () => false, false],
    [
      'a failure',
      '7',
      '1',
      async () => {
        throw new Error('offline');
      },
      false,
    ],
  ])('%s gives false and keeps the count', async (_name, userId, id, mark, expected) => {
    const { model } = part({
      getNotifications: async () => ({ notificaciones: [row], cantidadNuevas: 2 }),
      markNotificationAsViewed: mark,
    });
    // The list is always loaded for '7', even when the mark then uses an empty user id, so there
    // is a count of 2 that could wrongly drop.
    await model.fetchNotifications('7');
    expect(await model.markAsViewed(userId, id)).toBe(expected);
    expect(model.newNotificationCount).toBe(2);
  });
});

describe('notification page address', () => {
  // The slash and the question mark are escaped, so the id stays one path segment and cannot start
  // a deeper path or a query.
  it.each([
    ['101', 'http://127.0.0.1:8101/post/101'],
    ['a/b?c', 'http://127.0.0.1:8101/post/a%2Fb%3Fc'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j', (targetId, expected) => {
    expect(notificationPageAddress(targetId)).toBe(expected);
  });
});
