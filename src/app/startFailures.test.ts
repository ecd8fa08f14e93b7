// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setReporter, type FailureReport } from '../platform/reporting';
import { START_FAILED_EVENT } from '../platform/offline/startGuard';
import { markStarted, startFailed } from './startFailures';

/**
 * One array serves the whole file: the reporter closure keeps this same object, so the clean-up
 * empties it through its length instead of replacing it.
 */
const reports: FailureReport[] = [];
setReporter((report) => void reports.push(report));
afterEach(() => {
  reports.length = 0;
  sessionStorage.clear();
});

describe('failed starts reach the operator', () => {
  it('once the app is up, with how many attempts it took; a clean start reports nothing', () => {
    markStarted();
    expect(reports).toEqual([]);
    // Stands in for two failed starts of this tab. The count becomes `attempts: 2`, and the last
    // entry, "SyntaxError", becomes the message of the reported error.
    sessionStorage.setItem(
      'avenlo-start-failures',
      JSON.stringify({ count: 2, errors: ['not loaded (/assets/index-1.js)', 'SyntaxError'] }),
    );
    markStarted();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ kind: 'start', detail: { attempts: 2, recovered: true } });
    expect(String(reports[0].error)).toContain('SyntaxError');
    // Taken: the next start of this tab counts afresh.
    markStarted();
    expect(reports).toHaveLength(1);
  });

  it('when start-up itself stops, reported at once and handed to the page guard', () => {
    const heard: string[] = [];
    window.addEventListener(START_FAILED_EVENT, (event) => heard.push(String((event as CustomEvent).detail)));
    const error = new Error('device store closed');
    // Both effects happen before the call returns, so nothing is awaited. The event carries the
    // error's message, not the error object, which goes to the reporter unchanged.
    startFailed(error);
    expect(reports).toEqual([{ kind: 'start', error }]);
    expect(heard).toEqual(['device store closed']);
  });
});
