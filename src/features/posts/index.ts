export { openPostDetail, POST_DETAIL_SCREEN, type PostDetailArgs } from './openPostDetail';
export { PostDetailService } from './PostDetailService';
export { PostDetailResponse, PostDetailData } from './records';
