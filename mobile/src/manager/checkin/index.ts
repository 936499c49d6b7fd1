export { CheckinView } from './CheckinView';
export { registerCheckin } from './actions';
export type { CheckinResult } from './actions';
export { refusalMessage, statisticsLine, tokenFromPayload } from './derive';
export { checkinTab } from './tool';
export type { CheckinData, CheckinProps } from './tool';
