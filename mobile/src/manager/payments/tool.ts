/*
 * Defines the payments tab: its key, labels and single view, and a load that fetches the plans
 * from the server, with an empty list as its initial data shape.
 */
import { listOf } from '../shared/readers';
import { defineTab } from '../toolkit';
import type { ToolViewProps } from '../toolProps';
import type { Plan } from './derive';
import { PaymentsView } from './PaymentsView';

/**
 * Shared with StatusView, which switches to this tab when an activation needs payment.
 */
export const PAYMENTS_TAB = 'payments';

/** What the payments tab loads: the plans on offer. */
export type PaymentsData = { plans: Plan[] };

export type PaymentsProps = ToolViewProps<PaymentsData, 'main'>;

export const paymentsTab = defineTab<PaymentsData, 'main'>({
  key: PAYMENTS_TAB,
  label: ['Payments', 'Paiements'],
  group: 'payments',
  views: { main: PaymentsView },
  initialView: 'main',
  empty: { plans: [] },
  load: async ({ request }) => ({ plans: listOf<Plan>(await request<unknown>('/plans')) }),
});
