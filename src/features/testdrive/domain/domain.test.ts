/*
 * Pins down the pure rules of the test-drive domain with tables of inputs and expected results:
 * what a registration carries, what each server answer leads to, how the stopwatch keeps time and
 * how the sign-out notice reads. Moments are passed in as numbers or dates, so the results do not
 * depend on when the tests run. The stopwatch functions return a clock instead of changing the one
 * they get, so a test feeds one call's result to the next.
 */
import { decideDelivery, retryDelayMs, unconfirmedWaitMs } from './outboxPolicy';
import { currentMonthRange, registrationBody, saveTestDriveEvent, type DriveFormValues, type DriveStatus } from './registration';
import {
  anchorClock,
  elapsedMs,
  formatElapsed,
  mayFinish,
  secondButton,
  wakeClock,
  startClock,
  stopClock,
  ZERO_CLOCK,
  type Instant,
} from './stopwatch';
import { keptText } from './waitingNotice';

const filled: DriveFormValues = { firstName: 'Ana', lastName: 'Ruiz Gil', telephone: '555-123-4567', model: 'VX-AURA' };

describe('registration body', () => {
  // The limit is tried on both sides: 1 800 000 ms already turns status 1 into 2, while 1 799 999
  // keeps it. A cleared field stays "" because the body falls back with ??, which replaces only
  // null and undefined.
  it.each([
    ['a finished drive of 05:30', filled, 330_000, 0, undefined, { duracion: 330_000, status: 0, motivo: null, telefono: '5551234567' }],
    ['a drive of 45 minutes, whatever status it carried', filled, 2_700_000, 0, undefined, { duracion: 1_800_000, status: 2 }],
    ['exactly 30 minutes', filled, 1_800_000, 1, 'x', { duracion: 1_800_000, status: 2, motivo: 'x' }],
    [
      'just under 30 minutes keeps its status',
      filled,
      1_799_999,
      1,
      'se arrepintió',
      { duracion: 1_799_999, status: 1, motivo: 'se arrepintió' },
    ],
    ['untouched fields', {}, 0, 0, undefined, { nombres: null, apellidos: null, telefono: '', modelo: null }],
    [
      'fields typed and cleared',
      { firstName: '', lastName: '', telephone: '' },
      1,
      0,
      undefined,
      { nombres: '', apellidos: '', telefono: '', modelo: null },
    ],
    ['a phone typed only in part', { telephone: '555-12' }, 1, 0, undefined, { telefono: '55512' }],
  ] as const)('%s', (_n, form, duration, status, reason, expected) => {
    const body = registrationBody(saveTestDriveEvent(form, duration, status as DriveStatus, 'Carlos Rivera', reason));
    // A partial match: a row names only the members its case is about, and the test below checks
    // the whole body.
    expect(body).toMatchObject(expected);
    expect(body.usuario).toBe('Carlos Rivera');
  });

  it("has the eight members in the server's order", () => {
    const body = registrationBody(saveTestDriveEvent(filled, 1000, 0, undefined));
    // Object.keys follows the order in which the members were written, so reordering the literal
    // in registrationBody fails here; comparing objects alone would not notice.
    expect(Object.keys(body)).toEqual(['nombres', 'apellidos', 'telefono', 'modelo', 'duracion', 'motivo', 'usuario', 'status']);
    // The absent user and reason must become null, since JSON.stringify would leave out an
    // undefined member.
    expect(JSON.stringify(body)).toBe(
      '{"nombres":"Ana","apellidos":"Ruiz Gil","telefono":"5551234567","modelo":"VX-AURA","duracion":1000,"motivo":null,"usuario":null,"status":0}',
    );
  });

  // Date counts months from 0, so 2 is March. The last day is day 0 of the following month:
  // February 2024 gives 29, and December rolls into the next year and still gives 31.
  it.each([
    [new Date(2024, 2, 10), '01/3/2024', '31/3/2024'],
    [new Date(2024, 1, 29, 23, 59), '01/2/2024', '29/2/2024'],
    [new Date(2026, 11, 1), '01/12/2026', '31/12/2026'],
  ])('the dashboard month of %s', (now, desde, hasta) => {
    expect(currentMonthRange(now)).toEqual({ desde, hasta });
  });
});

describe('delivery decisions', () => {
  // The rows sit on the edges of the ranges: 299 still counts as received and 599 as retry, while
  // 408 and 429 are picked out of the refused 4xx.
  it.each([
    [200, 'delivered'],
    [201, 'received'],
    [204, 'received'],
    [299, 'received'],
    [400, 'refused'],
    [404, 'refused'],
    [408, 'retry'],
    [429, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
    [599, 'retry'],
  ] as const)('status %i is %s', (status, decision) => {
    expect(decideDelivery({ kind: 'status', status })).toBe(decision);
  });

  it('sends again when the server cannot be reached, and waits longer when the request went out unanswered', () => {
    expect(decideDelivery({ kind: 'unreachable' })).toBe('retry');
    expect(decideDelivery({ kind: 'unanswered' })).toBe('unconfirmed');
  });

  // A minute after giving up, 120 000 - 60 000 leaves 60 000. In the last row the time passed is
  // -3 600 000, which gives the full pause instead of 3 720 000.
  it.each([
    ['just given up', 10_000, 10_000, 120_000],
    ['a minute later', 10_000, 70_000, 60_000],
    ['two minutes later', 10_000, 130_000, 0],
    ['with the wall clock set back an hour', 3_610_000, 10_000, 120_000],
  ])('an unconfirmed entry %s waits %i ms more', (_n, at, now, wait) => {
    expect(unconfirmedWaitMs(at, now)).toBe(wait);
  });

  it('waits longer after each failure, up to five minutes', () => {
    // The delay doubles from 5000: the fourth failure gives 5000 * 8 = 40 000. The tenth would
    // give 2 560 000 and is cut to 300 000.
    expect([1, 2, 3, 4, 10, 50].map(retryDelayMs)).toEqual([5000, 10000, 20000, 40000, 300000, 300000]);
  });
});

describe('stopwatch', () => {
  // Parts are rounded down, so 59 999 never shows a minute early. There is no hours part: 6 000
  // 000 ms widens the minutes to three digits.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [725_000, '12:05'],
    [1_800_000, '30:00'],
    [6_000_000, '100:00'],
  ])('%i ms shows %s', (ms, shown) => {
    expect(formatElapsed(ms)).toBe(shown);
  });

  // The limit itself is not enough. The display reads 02:00 at both 120 000 and 120 001, yet only
  // the second enables the button.
  it.each([
    [120_000, false],
    [120_001, true],
    [121_000, true],
    [0, false],
  ])('at %i ms "Terminar" enabled: %s', (ms, enabled) => {
    expect(mayFinish(ms)).toBe(enabled);
  });

  const at = (wall: number, mono: number): Instant => ({ wall, mono });

  it('measures from the start, so a pause resumes from the paused value', () => {
    let clock = startClock(ZERO_CLOCK, at(1_000, 1_000));
    expect(elapsedMs(clock, at(61_000, 61_000))).toBe(60_000);
    clock = stopClock(clock, at(91_000, 91_000));
    expect(elapsedMs(clock, at(500_000, 500_000))).toBe(90_000);
    clock = startClock(clock, at(600_000, 600_000));
    // Starting a running clock must return the same object; a new start instant would lose the
    // time run since the first.
    expect(startClock(clock, at(650_000, 650_000))).toBe(clock);
    expect(elapsedMs(clock, at(610_500, 610_500))).toBe(100_500);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward two hours', 7_200_000],
  ])('within a page life the wall clock %s changes nothing', (_n, jump) => {
    // The two clocks begin at unrelated values, so a reading that mixed them would be far off.
    // Here 61 050 - 50 gives 61 000, whatever the jump.
    const clock = startClock(ZERO_CLOCK, at(1_000_000, 50));
    expect(elapsedMs(clock, at(1_000_000 + 61_000 + jump, 61_050))).toBe(61_000);
    expect(stopClock(clock, at(1_000_000 + 61_000 + jump, 61_050)).accumulatedMs).toBe(61_000);
  });

  // A backward jump gives a negative gap, counted as 0, so the stored 65 000 stays. A forward jump
  // is counted in full, as the wall clock alone cannot tell it from time that passed.
  it.each([
    ['the wall clock ran on', 2_000_000 + 30_000, 95_000],
    ['the wall clock went back an hour', 2_000_000 - 3_600_000, 65_000],
    ['the wall clock jumped two hours ahead', 2_000_000 + 7_200_000, 65_000 + 7_200_000],
  ])('across a reload: %s', (_n, wallAfter, elapsed) => {
    // Read back from the device: no monotonic reading survives a reload, the wall clock bridges it.
    const stored = { startedAt: 2_000_000, accumulatedMs: 65_000, monoAt: null };
    const anchored = anchorClock(stored, at(wallAfter, 7));
    expect(elapsedMs(anchored, at(wallAfter, 7))).toBe(elapsed);
    // From then on the page's own clock counts, whatever the wall clock does.
    expect(elapsedMs(anchored, at(wallAfter - 999_999, 10_007))).toBe(elapsed + 10_000);
  });

  describe('back on screen', () => {
    // Started at wall 1 000 000 / mono 500; seen last 40 s later, when the page was hidden.
    const running = startClock(ZERO_CLOCK, at(1_000_000, 500));
    const lastSeen = at(1_040_000, 40_500);
    // Sleep is the wall gap less the monotonic gap since the page was last seen. For ten minutes
    // hidden that is 600 000 - 120 000 = 480 000, added to the 160 000 the monotonic clock read.
    it.each([
      // The phone slept 25 minutes: the monotonic clock stood still, the wall clock ran on.
      ['asleep 25 minutes', at(1_040_000 + 1_500_000, 40_500), 1_540_000],
      // Hidden but awake: both clocks ran alike, nothing is added.
      ['hidden a minute, awake', at(1_100_000, 100_500), 100_000],
      // Half awake: the page ran 2 of the 10 minutes it was hidden.
      ['hidden 10 minutes, asleep 8', at(1_640_000, 160_500), 640_000],
      // The wall clock went back while it slept: only the monotonic time counts.
      ['the wall clock set back an hour', at(1_040_000 - 3_600_000, 40_600), 40_100],
      // The page runs on the wall clock's reading from then on.
      ['asleep past 30 minutes', at(1_040_000 + 1_900_000, 40_500), 1_940_000],
    ])('%s', (_n, now, elapsed) => {
      const woken = wakeClock(running, lastSeen, now);
      expect(elapsedMs(woken, now)).toBe(elapsed);
      // Five seconds later only 5000 more may show: the clock restarts its reading on waking, so
      // the sleep is not added twice.
      expect(elapsedMs(woken, at(now.wall + 5_000, now.mono + 5_000))).toBe(elapsed + 5_000);
    });

    it('leaves a paused clock, and a clock started after the page was last seen counts from its start', () => {
      const paused = stopClock(running, at(1_020_000, 20_500));
      expect(wakeClock(paused, lastSeen, at(9_000_000, 41_000))).toBe(paused);
      const later = startClock(ZERO_CLOCK, at(1_050_000, 50_500));
      // The monotonic clock has not moved since this start, so all 60 000 come from the wall
      // clock, 1 110 000 - 1 050 000.
      expect(elapsedMs(wakeClock(later, lastSeen, at(1_110_000, 50_500)), at(1_110_000, 50_500))).toBe(60_000);
    });
  });

  it.each([
    ['Start', 'Empezar', 'Start'],
    ['Timeout', 'Empezar', 'Start'],
    ['Stop', 'Cancelar', 'Stop'],
  ] as const)('the second button for %s reads %s', (type, label, action) => {
    expect(secondButton(type)).toEqual({ label, action });
  });
});

describe('the sign-out notice of kept registrations', () => {
  // The first count above zero sets the verb, so 1 waiting and 2 refused still read "Queda". The
  // ending names the pending ones only when other kinds are listed too.
  it.each([
    [0, 0, 0, null],
    [1, 0, 0, 'Queda 1 registro por enviar; se enviará cuando haya conexión.'],
    [3, 0, 0, 'Quedan 3 registros por enviar; se enviarán cuando haya conexión.'],
    [2, 1, 0, 'Quedan 2 registros por enviar y 1 rechazado; los pendientes se enviarán cuando haya conexión.'],
    [1, 2, 0, 'Queda 1 registro por enviar y 2 rechazados; el pendiente se enviará cuando haya conexión.'],
    [0, 1, 0, 'Queda 1 registro rechazado.'],
    [0, 4, 0, 'Quedan 4 registros rechazados.'],
    [0, 0, 1, 'Queda 1 registro sin confirmar.'],
    [2, 1, 3, 'Quedan 2 registros por enviar, 1 rechazado y 3 sin confirmar; los pendientes se enviarán cuando haya conexión.'],
  ])('%i waiting, %i refused, %i received: %s', (waiting, refused, received, text) => {
    expect(keptText({ waiting, refused, received })).toBe(text);
  });
});
