import { type ReactNode } from 'react';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { NETWORKS, type NetworkName } from '../../core/utils/mobileMoney';
import { moneyText } from '../../core/utils/money';
import { Screen } from '../../core/widgets/Screen';
import { FAILURE_RED, OutcomeView, WaitingView } from './PaymentViews';
import { usePaymentPolling } from './usePaymentPolling';

type Params = ScreenProps<'PaymentWaitingScreen'>['route']['params'];

/** An id the backend can be asked about; 0 is what callers pass when the answer had none. */
export function canFollow(paymentId: number): boolean {
  return Number.isSafeInteger(paymentId) && paymentId > 0;
}

const NETWORK_NAMES: readonly string[] = [
  ...NETWORKS.map((network) => network.name),
  'mobile money',
];

/** The network's name in the reader's language; a name the app does not know, as given. */
function useProviderText(providerName: string): string {
  const t = useTexts();
  return NETWORK_NAMES.includes(providerName) ? t(providerName as NetworkName) : providerName;
}

/** The "Payment" frame; no back arrow while the payment runs (the system back still leaves). */
function PaymentFrame({ backArrow, children }: { backArrow: boolean; children: ReactNode }) {
  const t = useTexts();
  return (
    <Screen bar={{ title: t('Payment'), back: backArrow }} testID="payment-waiting-screen">
      {children}
    </Screen>
  );
}

const openOrder = (orderId: number) => AppNavigator.replace('OrderDetailsScreen', { orderId });

function FollowedPayment({ paymentId, orderId, providerName, amount }: Params) {
  const t = useTexts();
  const { phase, note, failureMessage, cancelling, checkNow, cancel } =
    usePaymentPolling(paymentId);
  const provider = useProviderText(providerName);
  const money = moneyText(amount);
  const done = () => AppNavigator.popToFirst();
  return (
    <PaymentFrame backArrow={phase !== 'waiting'}>
      {phase === 'waiting' ? (
        <WaitingView
          provider={provider}
          amount={money}
          note={note}
          cancelling={cancelling}
          onCheck={checkNow}
          onCancel={cancel}
        />
      ) : phase === 'paid' ? (
        <OutcomeView
          testID="payment-paid"
          icon="check"
          color={colors.green}
          title={t('Payment received')}
          text={t('{{amount}} is now held safely in escrow until you confirm delivery.', {
            amount: money,
          })}
          primary={
            orderId === undefined
              ? undefined
              : { label: t('View order & receipt'), onPress: () => openOrder(orderId) }
          }
          secondary={{ label: t('Done'), onPress: done }}
        />
      ) : (
        <OutcomeView
          testID="payment-failed"
          icon="close"
          color={FAILURE_RED}
          title={t('Payment not completed')}
          text={
            failureMessage ||
            t('The payment was cancelled, declined or timed out. You have not been charged.')
          }
          primary={
            orderId === undefined
              ? undefined
              : { label: t('View order & try again'), onPress: () => openOrder(orderId) }
          }
          secondary={{ label: t('Close'), onPress: done }}
        />
      )}
    </PaymentFrame>
  );
}

/**
 * A payment without an id: asking the backend about payment 0 for twelve minutes (or
 * cancelling it) would only fail, so the buyer is pointed to where the payment shows.
 */
function UnfollowedPayment({ orderId, providerName, amount }: Params) {
  const t = useTexts();
  const provider = useProviderText(providerName);
  return (
    <PaymentFrame backArrow>
      <OutcomeView
        testID="payment-unfollowed"
        icon="cellphone-message"
        color={colors.amber}
        title={t('Follow this payment in My orders')}
        text={t(
          'We sent a {{provider}} prompt for {{amount}}. Enter your PIN to approve. This screen cannot follow the payment: its status will show in My orders.',
          { provider, amount: moneyText(amount) },
        )}
        primary={
          orderId === undefined
            ? { label: t('Open My orders'), onPress: () => AppNavigator.replace('OrdersScreen') }
            : { label: t('View order'), onPress: () => openOrder(orderId) }
        }
        secondary={{ label: t('Done'), onPress: () => AppNavigator.popToFirst() }}
      />
    </PaymentFrame>
  );
}

/** Follows a mobile-money payment from the prompt on the buyer's phone until it is paid or has failed. */
export function PaymentWaitingScreen({ route }: ScreenProps<'PaymentWaitingScreen'>) {
  const { params } = route;
  return canFollow(params.paymentId) ? (
    <FollowedPayment {...params} />
  ) : (
    <UnfollowedPayment {...params} />
  );
}
