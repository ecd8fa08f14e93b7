/*
 * Records what the app would send to Mixpanel and Firebase by posting each call to the sandbox as
 * a service, a kind and an optional name and properties. Both classes go through `post`, which
 * does not wait for the answer and drops a rejected request.
 */
import { sandboxPost } from '../sandbox/sandboxApi';
import type { FirebaseAnalyticsClient, MixpanelClient, Props } from './ports';

function post(service: 'mixpanel' | 'firebase', kind: string, name?: string, properties?: Props): void {
  void sandboxPost('/analytics', { service, kind, name, properties }).catch(() => {
    // Recording never troubles the user.
  });
}

export class SandboxMixpanel implements MixpanelClient {
  identify(distinctId: string) {
    post('mixpanel', 'identify', distinctId);
  }
  setLogging(on: boolean) {
    // The flag travels as text in the name field, "true" or "false".
    post('mixpanel', 'set_logging', String(on));
  }
  peopleSetOnce(props: Props) {
    post('mixpanel', 'people_set_once', undefined, props);
  }
  peopleSet(props: Props) {
    post('mixpanel', 'people_set', undefined, props);
  }
  registerOnce(props: Props) {
    post('mixpanel', 'register_once', undefined, props);
  }
  register(props: Props) {
    post('mixpanel', 'register', undefined, props);
  }
  track(name: string, props?: Props) {
    post('mixpanel', 'track', name, props);
  }
  async flush() {
    // Resolves without waiting for this post.
    post('mixpanel', 'flush');
  }
}

export class SandboxFirebaseAnalytics implements FirebaseAnalyticsClient {
  async logEvent(name: string, params?: Props) {
    post('firebase', 'log_event', name, params);
  }
}
