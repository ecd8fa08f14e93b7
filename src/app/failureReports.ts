import { log } from '../core/log';
import { locator } from '../core/registry';
import { navigation } from '../platform/navigation';
import { SharedPref } from '../platform/preferences';
import { reportFailure, setReporter } from '../platform/reporting';
import { FAILURE_SINK } from '../platform/reporting/sinks';

type PersonalTexts = () => readonly (string | null | undefined)[];

let personal: PersonalTexts = () => [];

/** What names the person using the app: the typed or remembered user name, the user's name and e-mail. */
interface Person {
  readonly usernameOrEmail: string;
  /** The stored user, read at an automatic sign-in. */
  readonly currentUser: { name?: string; email?: string };
  /** The sign-in answer, after a sign-in in this page life. */
  readonly authUser: { currentUser?: { name?: string; email?: string } };
}

/** Tells the reporter which texts name the person using the app, so none of them leaves the device. */
export function stripFromReports(person: Person): void {
  // After a reload the form is empty: the user name remembered on the device still names the person.
  let remembered: string | null = null;
  // Read from the open store at once, well before the reporter (loaded once the screen is drawn) asks.
  void SharedPref.getUserName().then(
    (name) => (remembered = name),
    () => {},
  );
  personal = () => {
    const signedIn = person.authUser.currentUser;
    return [person.usernameOrEmail, remembered, person.currentUser.name, person.currentUser.email, signedIn?.name, signedIn?.email];
  };
}

/** The route name of the screen on top; before the first screen, the address's path. */
function currentRoute(): string {
  const top = navigation.stack.get().at(-1);
  return top?.name ?? window.location.pathname;
}

/**
 * Failures reach the sink chosen by the adapters once the reporter's code is in; the ones met before
 * are kept until then. Its code comes beside the first screen's, not before it.
 */
export function startFailureReporter(): Promise<void> {
  return import('../platform/reporting/reporter').then(
    ({ createFailureReporter }) =>
      setReporter(
        createFailureReporter({
          sink: (event) => locator.get(FAILURE_SINK)(event),
          version: __APP_VERSION__,
          build: __APP_BUILD__,
          route: currentRoute,
          personal: () => personal(),
        }),
      ),
    // Without its code (a first start offline) nothing could be sent anyway; failures stay kept.
    (error: unknown) => log.debug('The failure reporter could not be loaded:', error),
  );
}

/** Uncaught errors and unhandled rejections of the page are reported; returns the stop. */
export function watchFailures(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    // A failed picture or script fires an event without an error at the element, not here; what
    // reaches the window without one is a script of another origin, shown only by its message.
    reportFailure({ kind: 'uncaught', error: event.error ?? event.message });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reportFailure({ kind: 'rejection', error: event.reason });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
