// What the rest of the app takes from platform/http. Each module here holds one seam: the way to the
// network (http.ts), the content server's address, transport, reads, answer readers and routes, the
// failure texts, and the other two servers.
export { FETCH, HttpError, browserFetch, joinUrl, sendBytes, sendRaw, type JsonResponse } from './http';
export { contentOrigin } from './contentAddress';
export { onSessionRefused } from './contentTransport';
export { readKept } from './contentReads';
export { hasDetail, objectAnswer, okBody } from './answerReaders';
export { contentServer } from './contentServer';
export { failureReason } from './failureReason';
export {
  okJson,
  okText,
  replyStatus,
  replyText,
  testDriveServer,
  type DashboardBody,
  type DashboardRoute,
  type Send,
  type TestDriveServer,
} from './testDriveServer';
export { termsHost } from './termsHost';
