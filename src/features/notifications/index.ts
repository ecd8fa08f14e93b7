export { NotificationStateModel, type NotificationSource } from './NotificationStateModel';
export { notificationUserId } from './userId';
export { setUpPushOnHome, startPushOnRoot, pausePushRouting } from './push/homeSetup';
export { PushPermissionCard, preloadPushPermissionCard } from './components/LazyPermissionCard';
export { channel } from './push/channel';
export { holdPushTaps, releaseHeldPush } from './push/pushHold';

/** @public The push part of the shared model holds nothing that is read; kept so its name exists. */
export type PushNodesModel = Record<never, never>;
