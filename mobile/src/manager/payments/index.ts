export { StatusView } from './StatusView';
export { PaymentsView } from './PaymentsView';
export { buy, changeEventStatus, refreshPayment } from './actions';
export { paymentOutcome, planCard, trialLine } from './derive';
export { PAYMENTS_TAB, paymentsTab } from './tool';
export type { PaymentsData, PaymentsProps } from './tool';
