import { captureException, init, makeBrowserOfflineTransport, makeFetchTransport, type BrowserOptions } from '@sentry/browser';
import type { FailureEvent, FailureSink } from './reporter';

/**
 * Events go to the crash-reporting service as the reporter made them. The SDK's own watchers (global
 * handlers, breadcrumbs of clicks, console and requests, the page's address) stay off: they would
 * report twice what the app reports and would carry what a person typed or opened.
 */
export function createSentrySink(options: { dsn: string; release: string; transport?: BrowserOptions['transport'] }): FailureSink {
  init({
    dsn: options.dsn,
    release: options.release,
    // What cannot be sent now (no connection) is kept on the device and sent when it can be.
    transport: options.transport ?? makeBrowserOfflineTransport(makeFetchTransport),
    defaultIntegrations: false,
    integrations: [],
    // Nothing of the person or the device: no user fields, no address inferred from the connection,
    // no cookies, headers, bodies or queries.
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    beforeSend(event) {
      delete event.request;
      delete event.user;
      delete event.breadcrumbs;
      return event;
    },
  });
  return (event: FailureEvent) => {
    const error = new Error(event.message);
    error.name = event.name;
    error.stack = event.stack ?? `${event.name}: ${event.message}`;
    captureException(error, {
      tags: { kind: event.kind, route: event.route, build: event.build },
      extra: { ...event.detail, time: event.time, repeats: event.repeats ?? 0 },
    });
  };
}
