import { navigation } from '../platform/navigation';
import { loaderOf } from './routes';

/**
 * A link of the app opened while it runs: its screen is pushed as a tap would push it, so the same
 * access check decides (a refused screen shows the notice and the home screen, a signed-out user the
 * login). A link to no screen of the app changes nothing.
 */
export function openAppLink(path: string, nav: Pick<typeof navigation, 'push'> = navigation): Promise<void> {
  const name = new URL(path, 'https://app.invalid').pathname;
  if (name === '/' || loaderOf(name) === null) return Promise.resolve();
  return (nav.push as (name: string) => Promise<void>)(name);
}
