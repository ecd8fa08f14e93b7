// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { setReporter, type FailureReport } from '../platform/reporting';
import { ScreenBoundary, loadScreen } from './ScreenStack';
import { setLogSink } from '../core/log';

/**
 * Throws on each drawing with the same error in all three cases, so the reported stage can only
 * come from whether the screen's code was loaded and whether the browser is online.
 */
function Broken(): never {
  throw new TypeError('cannot read the list');
}

describe("a screen's failure", () => {
  const reports: FailureReport[] = [];
  beforeEach(() => {
    reports.length = 0;
    setReporter((report) => reports.push(report));
    setLogSink(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { what: 'drawing a loaded screen', name: '/', load: true, online: true, reported: 'draw' },
    { what: 'fetching its code while online', name: '/homepage', load: false, online: true, reported: 'load' },
    { what: 'fetching its code while offline', name: '/homepage', load: false, online: false, reported: null },
  ])('while $what is reported as $reported', async ({ name, load, online, reported }) => {
    // A loaded screen stays in the module's map after its case ends, since no hook empties it. The
    // fetching cases therefore use another name: with '/' they would be reported as 'draw'.
    if (load) await loadScreen(name);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    render(
      <ScreenBoundary name={name} onRetry={async () => {}}>
        <Broken />
      </ScreenBoundary>,
    );
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Offline without the code, the boundary still shows its alert but returns before reporting,
    // hence the empty list.
    expect(reports.map((r) => [r.kind, r.detail])).toEqual(reported ? [['screen', { screen: name, stage: reported }]] : []);
    if (reported) expect(reports[0].error).toBeInstanceOf(TypeError);
  });
});
