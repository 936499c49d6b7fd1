export { paymentRoutes } from './routes.js';
export { checkoutPageRoutes } from './checkoutPage.js';
export { makeProvider, paymentSettingsFromEnv } from './providers.js';
export type { PaymentMode, PaymentProvider, PaymentSettings } from './providers.js';
