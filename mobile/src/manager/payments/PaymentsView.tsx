/*
 * Lets the host choose an event package, start its purchase and follow the payment. The chosen
 * plan and current payment live in tool state; `buy` and `refreshPayment` receive the setter for
 * the payment, and the progress block appears once one is set. Purchases and checks run through
 * `act`, while opening the checkout page goes straight to the platform's URL opener.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { Card, ChipGroup, PressableBase, PrimaryButton, surface, Heading } from '@/ui';

import type { PaymentsProps } from './tool';
import { useToolState } from '../toolState';
import { buy, refreshPayment } from './actions';
import { awaitsOutcome, paymentLine, planCard, type Payment } from './derive';
import { useCheckOnReturn } from './useCheckOnReturn';

/** The packages on offer, the purchase through Fapshi and the check of its outcome. */
export function PaymentsView(props: PaymentsProps) {
  const { t, locale, shared, online, busy, act, request, serverId, onNotice, eventChanged } = props;
  const { urlOpener } = usePlatform();
  // Starts empty, so no package is preselected; pressing a card stores its id, which `buy` later
  // receives.
  const [planId, setPlanId] = useToolState('payments.selectedPlan', '');
  const [payment, setPayment] = useToolState<Payment | null>('payments.current', null);
  const plans = shared.plans;
  // Anything but a string becomes empty text, which hides the button that opens the checkout page.
  const checkoutUrl = typeof payment?.checkout_url === 'string' ? payment.checkout_url : '';
  // Shared by the button and the return hook, so both refresh the payment in the same way. It is
  // rebuilt on each render and so carries the payment of that render.
  const check = () =>
    void act(() =>
      refreshPayment({ request, serverId, t, onNotice, payment, setPayment, eventChanged }),
    );
  // The hook is told whether the payment still awaits an outcome and whether an action is running,
  // along with the check to make.
  useCheckOnReturn(awaitsOutcome(payment), busy, check);

  return (
    <Card>
      <Heading level={3} style={styles.heading}>
        {t('Choose an event package', 'Choisir une offre pour cet événement')}
      </Heading>
      <ChipGroup label={t('Event packages', 'Offres')} wrap={false} style={styles.plans}>
        {plans.map((plan) => {
          // The texts are built from the current language and locale on each render; the title and
          // line also form the card's spoken label, while the description is left out of it.
          const texts = planCard(plan, locale, t);
          const selected = plan.id === planId;
          return (
            <PressableBase
              key={plan.id}
              role="option"
              label={`${texts.title}. ${texts.line}`}
              selected={selected}
              onPress={() => setPlanId(plan.id)}
              style={({ pressed }) => [
                styles.plan,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.planTitle}>{texts.title}</Text>
              <Text style={styles.planLine}>{texts.line}</Text>
              {texts.description ? <Text style={styles.planText}>{texts.description}</Text> : null}
            </PressableBase>
          );
        })}
      </ChipGroup>
      <PrimaryButton
        label={t('Continue securely with Fapshi', 'Continuer en sécurité avec Fapshi')}
        disabled={!online || busy || plans.length === 0}
        onPress={() =>
          void act(() => buy({ request, serverId, t, onNotice, planId, setPayment, urlOpener }))
        }
      />
      {payment ? (
        <View style={styles.payment}>
          <Text style={styles.paymentTitle}>{t('Payment progress', 'Suivi du paiement')}</Text>
          <Text style={styles.paymentLine}>{paymentLine(payment, t)}</Text>
          {checkoutUrl ? (
            <PrimaryButton
              variant="secondary"
              label={t('Open Fapshi checkout', 'Ouvrir le paiement Fapshi')}
              onPress={() => void urlOpener.open(checkoutUrl)}
            />
          ) : null}
          <View style={styles.check}>
            <PrimaryButton
              compact
              label={t('Check payment with Fapshi', 'Vérifier le paiement auprès de Fapshi')}
              onPress={check}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * In a card's style list `selected` follows `plan`, so its thicker border and tinted background
 * override the common surface, and `pressed` adds its fade on top of either.
 */
const styles = StyleSheet.create({
  heading: { color: palette.ink, fontSize: 18, fontWeight: '600' },
  plans: { marginTop: 12, flexDirection: 'column', gap: 10 },
  pressed: { opacity: 0.85 },
  plan: { ...surface, padding: 14, borderRadius: 10 },
  selected: { borderColor: palette.terracotta, borderWidth: 2, backgroundColor: '#fbf1ea' },
  planTitle: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  planLine: { marginTop: 4, color: palette.terracotta, fontSize: 14, fontWeight: '600' },
  planText: { marginTop: 4, color: palette.muted, fontSize: 13, lineHeight: 18 },
  payment: {
    marginTop: 16,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  paymentTitle: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  paymentLine: { marginTop: 4, color: palette.muted, fontSize: 14 },
  check: { marginTop: 12, alignSelf: 'flex-start' },
});
