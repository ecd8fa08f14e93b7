export {
  AnalyticsTracking,
  FireBaseHelper,
  FIREBASE_ANALYTICS,
  MIXPANEL,
  holdAnalytics,
  lazyFirebaseAnalytics,
  localTimestamp,
  type MixpanelFactory,
} from './AnalyticsTracking';
export { SandboxFirebaseAnalytics, SandboxMixpanel } from './sandboxAnalytics';
export type { MixpanelClient, FirebaseAnalyticsClient, Props } from './ports';
