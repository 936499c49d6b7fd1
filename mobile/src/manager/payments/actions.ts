/*
 * Carries out the server calls behind the status and payment buttons, holding no state of its own:
 * answers go out through setters such as setPayment, and messages through onNotice. A payment
 * begins in buy, and refreshPayment later asks for its state by the payment's id. Failures are
 * thrown to the caller, except an activation refused for want of payment, which becomes a change
 * of tab.
 */
import type { Translate } from '@/core';
import { eventPath, pathSegment, readData, type RequestError, type RequestFn } from '@/net';
import type { UrlOpenerService } from '@/platform';

import { paymentOutcome, type Payment } from './derive';

export type StatusAction = 'activate' | 'suspend' | 'draft';

type Base = {
  request: RequestFn;
  serverId: string;
  t: Translate;
  onNotice: (text: string) => void;
};

export const PAYMENT_REQUIRED_NOTICE = (t: Translate) =>
  t(
    'Choose a plan and complete payment before activating this event.',
    'Choisissez une offre et finalisez le paiement avant d’activer cet événement.',
  );

/**
 * Changes the event's status on the server and re-reads the event. An activation refused for
 * want of payment leads to the payments tab instead of failing.
 */
export async function changeEventStatus(
  deps: Base & {
    action: StatusAction;
    setServerEvent: (record: Record<string, unknown>) => void;
    eventChanged: (record?: Record<string, unknown>) => Promise<void>;
    openPayments: () => void;
  },
): Promise<void> {
  const { request, serverId, action } = deps;
  try {
    // The action is also the last segment of the path, so the StatusAction words must stay equal
    // to the server's route names.
    await request(`${eventPath(serverId)}/${action}`, { method: 'POST' });
    // The reply to the POST is ignored; the status shown comes from this second read. If the read
    // fails after the POST went through, the error is thrown and the setter is not called, so the
    // former record stays.
    const reply = await request(eventPath(serverId));
    const record = readData<Record<string, unknown>>(reply) ?? {};
    deps.setServerEvent(record);
    await deps.eventChanged(record);
  } catch (error) {
    // The code counts only for an activation: with suspend or draft the same code is rethrown,
    // like any other refusal.
    if (action === 'activate' && (error as RequestError).code === 'PAYMENT_REQUIRED') {
      deps.openPayments();
      deps.onNotice(PAYMENT_REQUIRED_NOTICE(deps.t));
      return;
    }
    throw error;
  }
}

/** Creates a Fapshi payment for the selected plan and opens its checkout. */
export async function buy(
  deps: Base & {
    planId: string;
    setPayment: (payment: Payment) => void;
    urlOpener: UrlOpenerService;
  },
): Promise<void> {
  const { t, onNotice } = deps;
  // Stops before the first notice and the request, so no payment is created without a plan.
  if (!deps.planId) {
    throw new Error(
      t(
        'Step 1: choose a package to see its price and validity.',
        'Étape 1 : choisissez une offre pour voir son prix et sa durée.',
      ),
    );
  }
  onNotice(
    t(
      'Step 2: creating your secure Fapshi payment link…',
      'Étape 2 : création de votre lien de paiement Fapshi sécurisé…',
    ),
  );
  const reply = await deps.request(`${eventPath(deps.serverId)}/purchase`, {
    method: 'POST',
    body: JSON.stringify({ planId: deps.planId, provider: 'FAPSHI' }),
  });
  const payment = readData<Payment>(reply) ?? {};
  // Stored before the URL is looked at, so the payment shows even when it has no checkout. A
  // refused request throws before this step and leaves the former payment in place.
  deps.setPayment(payment);
  const checkoutUrl = typeof payment.checkout_url === 'string' ? payment.checkout_url : '';
  if (!checkoutUrl) {
    onNotice(
      t(
        'A development payment record was created, but no checkout URL is available. Add Fapshi sandbox credentials to the server to test the hosted checkout.',
        'Le paiement de développement a été créé sans lien de caisse. Configurez les clés sandbox Fapshi sur le serveur pour tester le paiement.',
      ),
    );
    return;
  }
  onNotice(
    t(
      'Step 3: Fapshi checkout is ready. Complete payment there, then return here and check the status. A new event stays private until confirmation; an active free trial remains available until its shown expiry, and this purchase extends it only after confirmation.',
      'Étape 3 : le paiement Fapshi est prêt. Finalisez-le, puis revenez ici pour vérifier le statut. Un nouvel événement reste privé jusqu’à confirmation ; un essai déjà actif reste disponible jusqu’à la date affichée et cet achat le prolonge après confirmation.',
    ),
  );
  // A checkout that does not open is no failure of the purchase: the payment is already stored, so
  // the host is pointed to the button instead of getting an error.
  if (!(await deps.urlOpener.open(checkoutUrl))) {
    onNotice(
      t(
        'The payment link is ready but could not open automatically. Use the button below to open Fapshi checkout.',
        'Le lien est prêt, mais son ouverture automatique a échoué. Utilisez le bouton ci-dessous pour ouvrir le paiement Fapshi.',
      ),
    );
  }
}

/** Asks the server (which asks Fapshi) for the current payment's state and says the outcome. */
export async function refreshPayment(
  deps: Base & {
    payment: Payment | null;
    setPayment: (payment: Payment) => void;
    /** Called once the payment is confirmed: the event's status and end date have changed. */
    eventChanged: () => Promise<void>;
  },
): Promise<void> {
  const id = deps.payment?.id;
  // Without a payment, or with one that has no id, there is nothing to ask about: no notice, no
  // request.
  if (!id) return;
  const { t, onNotice } = deps;
  onNotice(
    t('Checking the transaction with Fapshi…', 'Vérification de la transaction auprès de Fapshi…'),
  );
  const reply = await deps.request(`/payments/${pathSegment(id)}`);
  const payment = readData<Payment>(reply) ?? {};
  // Stored before the event is re-read, so the card is current even if eventChanged fails. The
  // outcome is announced last; a failing eventChanged therefore leaves it unsaid.
  deps.setPayment(payment);
  if (payment.status === 'SUCCESS') await deps.eventChanged();
  onNotice(paymentOutcome(payment, t));
}
