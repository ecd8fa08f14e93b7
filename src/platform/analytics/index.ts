export { AnalyticsTracking, FireBaseHelper, FIREBASE_ANALYTICS, MIXPANEL, holdAnalytics, lazyFirebaseAnalytics } from './AnalyticsTracking';
export { SandboxFirebaseAnalytics, SandboxMixpanel } from './sandboxAnalytics';
