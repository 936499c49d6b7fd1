export { paymentRoutes } from './routes.js';
export { checkoutPageRoutes } from './checkoutPage.js';
export { returnPageRoutes } from './returnPage.js';
export { paymentWebhookRoutes } from './webhook.js';
export { fapshiKeyWarning, makeProvider, paymentSettingsFromEnv } from './providers.js';
export type { PaymentMode, PaymentProvider, PaymentSettings } from './providers.js';
export type { PaymentDeps } from './check.js';
