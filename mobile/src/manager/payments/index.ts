export { StatusView } from './StatusView';
export { PaymentsView } from './PaymentsView';
export { buy, changeEventStatus, refreshPayment } from './actions';
export { paymentOutcome, planCard, trialLine } from './derive';
