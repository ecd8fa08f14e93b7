export { AnalyticsTracking, FireBaseHelper, localTimestamp } from './AnalyticsTracking';
export type { MixpanelClient, FirebaseAnalyticsClient, Props } from './ports';
