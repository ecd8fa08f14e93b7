/*
 * Feeds made-up failures through `scrubText`, `scrubRoute` and the reporter from
 * `createFailureReporter`, and compares the texts and events that come out. `reporterWith` joins a
 * reporter to an array that collects its events and to a clock the test moves by hand, so the time
 * limits are checked without waiting. The last suite goes through `reportFailure` and
 * `setReporter`, whose reporter lives in the module and cannot be unset. Its early failure must
 * therefore be reported before the first `setReporter` call here.
 */
import { addSecret } from '../../core/log';
import { createFailureReporter, scrubRoute, scrubText, type FailureEvent, type ReporterLimits } from './reporter';
import { reportFailure, setReporter } from './index';

function reporterWith(options: { limits?: ReporterLimits; personal?: string[]; route?: string } = {}) {
  const sent: FailureEvent[] = [];
  // The clock moves only through `advance`, so each report between two calls has the same time.
  let clock = Date.UTC(2027, 0, 4, 10, 0, 0);
  const report = createFailureReporter({
    sink: (event) => sent.push(event),
    version: '1.1.22',
    build: '22',
    route: () => options.route ?? '/homepage',
    personal: () => options.personal ?? [],
    now: () => clock,
    limits: options.limits,
  });
  return { sent, report, advance: (ms: number) => (clock += ms) };
}

describe('what a failure report may carry', () => {
  it.each([
    ['an e-mail address', 'No account for carlos.rivera+1@avenlo.example here', 'No account for [e-mail] here'],
    ['a mobile number', 'Customer phone 5512345678 refused', 'Customer phone [phone] refused'],
    ['a spaced international number', 'call +34 612 345 678 now', 'call [phone] now'],
    ['a number in brackets', 'tel (55) 1234-5678.', 'tel [phone].'],
    ['a bearer key', 'sent Authorization: Bearer abc.def.ghi', 'sent Authorization: Bearer [redacted]'],
    ['the query of an address', 'GET https://cms.example/api/x?user=carlos&phone=1 failed', 'GET https://cms.example/api/x failed'],
  ])('strips %s', (_what, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // The date has eight digits, enough for a phone number, and stays only because `DATE_LIKE`
  // spares it. The long numbers in the stack stay because "-" or ":" stands right before them.
  it.each([
    ['a short number', 'status 404 after 3 tries'],
    ['a date', 'on 2027-01-04 at noon'],
    ["a stack's line and column", 'at draw (http://127.0.0.1:8500/assets/index-1234567.js:12:3456789)'],
  ])('keeps %s', (_what, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('strips the registered secrets (the typed password) and the texts that name the person, in any case', () => {
    addSecret('s3cret-pass');
    // Personal texts shorter than three characters are skipped; an empty one would otherwise match
    // between all the letters.
    expect(scrubText('login with s3cret-pass as Carlos Rivera (consultor)', ['carlos rivera', 'consultor', '', null])).toBe(
      'login with [redacted] as [person] ([person])',
    );
  });

  it('keeps a route to its path, without its query or fragment', () => {
    expect(scrubRoute('/_screen/comunicadoDetail?id=3#top')).toBe('/_screen/comunicadoDetail');
    expect(scrubRoute('/perfil/juan@avenlo.example')).toBe('/perfil/[e-mail]');
  });

  it('sends one event with the version, the route and the time, scrubbed through and through', () => {
    addSecret('hunter-2027');
    const { sent, report } = reporterWith({ personal: ['consultor'], route: '/testdrive?nombre=Ana' });
    const error = new TypeError('consultor typed hunter-2027, phone 5512345678');
    // The stack is set by hand because a real one would hold this machine's paths. The query goes,
    // e-mail included, but `:1:20` after it must stay.
    error.stack = `TypeError: consultor typed hunter-2027\n    at submit (http://app.example/assets/a.js?v=consultor@avenlo.example:1:20)`;
    report({ kind: 'uncaught', error, detail: { status: 500, password: 'hunter-2027', note: 'for ana@avenlo.example' } });
    expect(sent).toEqual([
      {
        kind: 'uncaught',
        name: 'TypeError',
        message: '[person] typed [redacted], phone [phone]',
        stack: 'TypeError: [person] typed [redacted]\n    at submit (http://app.example/assets/a.js:1:20)',
        detail: { status: 500, password: '[redacted]', note: 'for [e-mail]' },
        version: '1.1.22',
        build: '22',
        route: '/testdrive',
        time: '2027-01-04T10:00:00.000Z',
      },
    ]);
  });

  // An object without a message is redacted first and turned into JSON after. A sign-in body has
  // become a plain string by then, hence the extra quotes in its message.
  it.each([
    ['a text', 'plain words', { name: 'string', message: 'plain words' }],
    ['nothing', undefined, { name: 'undefined', message: '' }],
    ['an object without a message', { code: 7, token: 'abc' }, { name: 'object', message: '{"code":7,"token":"[redacted]"}' }],
    ['a sign-in body', { UserName: 'consultor', Password: 'x' }, { name: 'object', message: '"[sign-in body redacted]"' }],
  ])('describes %s that was thrown', (_what, thrown, expected) => {
    const { sent, report } = reporterWith();
    report({ kind: 'rejection', error: thrown });
    expect(sent[0]).toMatchObject(expected);
  });
});

describe('a loop of failures', () => {
  const limits: ReporterLimits = { sameWithinMs: 60_000, perWindow: 3, windowMs: 60_000 };

  // Of the 1000 calls one goes out and 999 are held. The call at 59,999 ms makes 1000 held, and at
  // 60,000 ms the time is no longer below the limit, so the next event carries `repeats: 1000`.
  it('sends the same failure once a minute, then with the count of the ones held back', () => {
    const { sent, report, advance } = reporterWith({ limits });
    const boom = () => report({ kind: 'uncaught', error: new Error('boom') });
    for (let i = 0; i < 1000; i++) boom();
    expect(sent).toHaveLength(1);
    advance(59_999);
    boom();
    expect(sent).toHaveLength(1);
    advance(1);
    boom();
    expect(sent.map((e) => e.repeats)).toEqual([undefined, 1000]);
  });

  // Failures 0 to 2 fill the window and 3 to 9 are each held once under their own key. A minute
  // later failure 7 goes out with its own count of 1, not the seven held in all.
  it('sends no more than the limit of different failures a minute, and counts the rest', () => {
    const { sent, report, advance } = reporterWith({ limits });
    const fail = (i: number) => report({ kind: 'rejection', error: new Error(`failure ${i}`) });
    for (let i = 0; i < 10; i++) fail(i);
    expect(sent.map((e) => e.message)).toEqual(['failure 0', 'failure 1', 'failure 2']);
    advance(60_000);
    fail(7);
    expect(sent.at(-1)).toMatchObject({ message: 'failure 7', repeats: 1 });
  });

  it('tells failures apart by kind and by where they were thrown', () => {
    // The higher limit keeps the window from hiding the result: four reports make three keys, and
    // the fourth repeats the first.
    const { sent, report } = reporterWith({ limits: { ...limits, perWindow: 10 } });
    const at = (place: string) => Object.assign(new Error('same'), { stack: `Error: same\n    at ${place} (a.js:1:1)` });
    report({ kind: 'uncaught', error: at('one') });
    report({ kind: 'uncaught', error: at('two') });
    report({ kind: 'screen', error: at('one') });
    report({ kind: 'uncaught', error: at('one') });
    expect(sent).toHaveLength(3);
  });
});

describe('the reporting seam', () => {
  it('keeps the failures met before a reporter is set, with their time and route, and survives a failing reporter', () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 9, 0, 0) });
    try {
      reportFailure({ kind: 'start', error: new Error('before start') });
      // Three seconds pass before the reporter is set, and its own clock says 10:00, so 09:00:00
      // can only come from the moment of the failure. The route "/" likewise differs from the
      // reporter's `/homepage`.
      vi.setSystemTime(Date.UTC(2027, 0, 4, 9, 0, 3));
      const { sent, report } = reporterWith({ route: '/homepage' });
      setReporter(report);
      expect(sent).toMatchObject([{ kind: 'start', message: 'before start', time: '2027-01-04T09:00:00.000Z', route: '/' }]);
    } finally {
      vi.useRealTimers();
    }
    setReporter(() => {
      throw new Error('reporter down');
    });
    expect(() => reportFailure({ kind: 'uncaught', error: 'x' })).not.toThrow();
  });
});
