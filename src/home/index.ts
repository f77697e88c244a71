export { HomePage } from './HomePage';
export { LoadingModal } from './LoadingModal';
export type { LoadingModalProps } from './LoadingModal';
export { BannerScroller } from './BannerScroller';
export type { TopLink } from './BannerScroller';
export { messageDao } from './messageDao';
export type { Message, MessageDetail } from './messageDao';
