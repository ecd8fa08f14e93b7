/// <reference lib="webworker" />
// Reads the bulletin list answer away from the page's thread, newest first.
import { serveListReads } from '../../core/listReading';
import { bulletinList } from './bulletinList';

declare const self: DedicatedWorkerGlobalScope;

serveListReads(self, bulletinList);
