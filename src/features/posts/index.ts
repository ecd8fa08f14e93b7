export type { PostDetailArgs } from './routeArgs';
export { PostDetailService } from './PostDetailService';
export { PostDetailResponse, PostDetailData } from './records';
