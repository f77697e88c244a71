export { HomePage } from './HomePage';
export { BannerScroller } from './BannerScroller';
export type { TopLink } from './BannerScroller';
export { messageDao } from './messageDao';
export type { Message, MessageDetail } from './messageDao';
