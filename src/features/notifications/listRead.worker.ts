/// <reference lib="webworker" />
// Reads the notification list answer away from the page's thread.
import { serveListReads } from '../../core/listReading';
import { notificationList } from './notificationList';

declare const self: DedicatedWorkerGlobalScope;

serveListReads(self, notificationList);
