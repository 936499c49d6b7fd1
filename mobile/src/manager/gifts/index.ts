export { GiftList } from './GiftList';
export { GiftFormView } from './GiftFormView';
export { giftLine, giftTitle } from './derive';
export type { GiftRecord } from './derive';
export { giftsTab } from './tool';
export type { GiftView, GiftsData, GiftsProps } from './tool';
