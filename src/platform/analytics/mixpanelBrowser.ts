// The core build: tracking and people without the session recorder and its loaders (about a third the size).
import mixpanel from 'mixpanel-browser/dist/mixpanel-core.cjs.js';
import { settings } from '../../config/settings';
import type { MixpanelClient, Props } from './ports';

/** Mixpanel through mixpanel-browser; its api_host is a setting. */
export function createMixpanelBrowser(): MixpanelClient {
  mixpanel.init(settings.mixpanelToken, {
    ...(settings.mixpanelApiHost ? { api_host: settings.mixpanelApiHost } : {}),
    autocapture: false,
    track_pageview: false,
    opt_out_tracking_by_default: false,
    batch_requests: true,
    persistence: 'localStorage',
  });
  return {
    identify: (id) => mixpanel.identify(id),
    setLogging: (on) => mixpanel.set_config({ debug: on }),
    peopleSetOnce: (props: Props) => mixpanel.people.set_once(props),
    peopleSet: (props: Props) => mixpanel.people.set(props),
    registerOnce: (props: Props) => mixpanel.register_once(props),
    register: (props: Props) => mixpanel.register(props),
    track: (name, props) => mixpanel.track(name, props),
    // mixpanel-browser sends its queue by beacon itself when the page is hidden.
    flush: async () => {},
  };
}
