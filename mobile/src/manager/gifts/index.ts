export { GiftList } from './GiftList';
export { GiftFormView } from './GiftFormView';
export { giftLine, giftTitle } from './gifts';
export type { GiftRecord } from './gifts';
