export { AnalyticsTracking, FireBaseHelper, FIREBASE_ANALYTICS, MIXPANEL, lazyFirebaseAnalytics } from './AnalyticsTracking';
export { SandboxFirebaseAnalytics, SandboxMixpanel } from './sandboxAnalytics';
