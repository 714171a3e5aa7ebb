/*
 * Loads one order by the id in its route and draws it as a list of lines between a header and a
 * footer. While the order waits for payment, the footer lets the buyer pay by mobile money or
 * cancel. After a payment or cancellation the order is read again, so what is drawn follows the
 * backend and not a local guess. A pay request without an answer also sets a flag that can replace
 * the form by a notice. Requests may outlive the screen, so `isShown` is asked before their
 * results touch it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RouteParams } from '../../core/navigation/routes';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { CartBadge } from '../../core/state/CartBadge';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import {
  type JsonMap,
  parseAmount,
  parseWhole,
  readMap,
  readOptionalText,
  readText,
} from '../../core/utils/json';
import {
  FIRST_NETWORK,
  type NetworkCode,
  gotNoAnswer,
  networkName,
  phoneProblem,
} from '../../core/utils/mobileMoney';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { confirm } from '../../core/widgets/dialogs';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { NetworkChips } from '../../core/widgets/NetworkChips';
import { Screen } from '../../core/widgets/Screen';
import { Order } from '../../models/Order';
import type { OrderItem } from '../../models/OrderItem';
import { ReceiptData } from '../../models/ReceiptData';
import { ApiService } from '../../services/ApiService';
import { showPaymentFollowUp } from '../cart/CheckoutPlace';
import { ItemRow, OrderHeader, PaymentCard, PendingNotice } from './OrderDetailsParts';

/**
 * What the payment waiting screen is given for a payment that `payOrder` started.
 * An amount it cannot read is the order's total (0 when the order has none).
 */
export function paymentWaitingParams(
  payment: JsonMap,
  order: Order,
  network: string,
): RouteParams<'PaymentWaitingScreen'> {
  // An id sent as '31' gives 31, while 'P-9' or a missing id gives 0 and the waiting screen is
  // opened all the same. An amount of 'n/a' cannot be parsed, so an order totalling 47000 passes
  // 47000.
  return {
    paymentId: parseWhole(payment['id']) ?? 0,
    orderId: order.id,
    providerName: networkName(network),
    amount: parseAmount(payment['amount']) ?? order.totalAmount,
  };
}

/** One order: its lines, totals and payment; an unpaid one is paid or cancelled here. */
export function OrderDetailsScreen({ route }: ScreenProps<'OrderDetailsScreen'>) {
  const { orderId } = route.params;
  const t = useTexts();
  // Kept for the life of the screen: the loader and the profile effect depend on it, and a new
  // client at each render would change the loader and rerun the effect.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // Memoised so that the loader changes with the order id and not with each render. Parsing
  // happens inside it, so an order that cannot be read fails the load just as a failed request
  // does.
  const load = useLoad(
    useCallback(async () => Order.fromJson(await api.getOrder(orderId)), [api, orderId]),
  );
  const { reload } = load;
  const [network, setNetwork] = useState<NetworkCode>(FIRST_NETWORK);
  const [phone, setPhone] = useState('');
  // The field's text as typed by now, for the prefill that answers later.
  const typed = useRef('');
  // Two guards, so that paying and cancelling can each show their own progress; `busy` below joins
  // them, which keeps one from starting while the other runs.
  const paying = useBusyGuard();
  const cancelling = useBusyGuard();
  // Busy once the cancellation is sent, not while its question is open.
  const [cancelSent, setCancelSent] = useState(false);
  // A pay request ended without an answer: a prompt may be on its way.
  const [unconfirmed, setUnconfirmed] = useState(false);

  // Ref and state must change together: text set through `setPhone` alone would look like an empty
  // field to the prefill, which would then overwrite it.
  const changePhone = useCallback((value: string) => {
    typed.current = value;
    setPhone(value);
  }, []);

  // Fills in the profile's phone if the field is still empty when the answer arrives. The ref is
  // asked because the `phone` this effect closed over belongs to an earlier render. A profile
  // without a phone reads as '' and leaves the field empty.
  useEffect(() => {
    void (async () => {
      try {
        const profile = await api.getProfile();
        if (isShown() && typed.current === '') changePhone(readText(profile, 'phone', ''));
      } catch {
        // The number is typed by hand then.
      }
    })();
  }, [api, isShown, changePhone]);

  // The guard covers the whole run, from the number check to the last reload, so further taps in
  // the meantime start no second payment.
  const pay = (order: Order) =>
    void paying.run(async () => {
      // Trims the ends only: '  0712 345 678 ' is checked and sent as '0712 345 678', inner spaces
      // included.
      const number = phone.trim();
      if (phoneProblem(number) !== undefined) {
        MessageBar.show(t('Enter the mobile-money number to charge, e.g. 0712345678.'));
        return;
      }
      let answer: JsonMap;
      try {
        answer = await api.payOrder(order.id, network, number);
      } catch (error) {
        if (!isShown()) return;
        // The backend did answer, so the outcome is known: its reason is shown, the form stays and
        // the order is not read again.
        if (!gotNoAnswer(error)) {
          MessageBar.show(errorText(error));
          return;
        }
        // The backend may have sent the prompt: no second attempt before the order is read again.
        setUnconfirmed(true);
        // The flag is set before this reload, so a fresh order with a pending payment comes up
        // with the notice at once and not with the pay form first. During the reload `shown` is
        // undefined and the form is gone too.
        await reload();
        if (isShown())
          MessageBar.show(
            t(
              'We could not confirm the payment. The order was reloaded: check its status before paying again.',
            ),
            { durationMs: 8000 },
          );
        return;
      }
      const payment = readMap(answer, 'payment');
      // The buyer left while the request ran. Pushing the waiting screen now would cover whatever
      // they went to, so a started payment is announced in the message bar instead.
      if (!isShown()) {
        if (payment) showPaymentFollowUp();
        return;
      }
      // An answered request settles the doubt left by an earlier unanswered one.
      setUnconfirmed(false);
      if (payment)
        await AppNavigator.push(
          'PaymentWaitingScreen',
          paymentWaitingParams(payment, order, network),
        );
      // The push is awaited until the waiting screen closes, so this reads the order with the
      // outcome of the payment. An answer without a payment map comes straight here.
      if (isShown()) await reload();
    });

  // The guard is taken before the question is asked, so a second tap cannot open a second dialog.
  const cancel = (order: Order) =>
    void cancelling.run(async () => {
      const yes = await confirm({
        title: t('Cancel this order?'),
        message: t('Your items will go back to your cart.'),
        cancelLabel: t('Keep order'),
        confirmLabel: t('Cancel order'),
      });
      if (!yes || !isShown()) return;
      setCancelSent(true);
      try {
        const answer = await api.cancelOrder(order.id);
        // The cancelled items return to the cart on the backend, so the count is fetched anew.
        // This stands before the `isShown` check because the badge is shared with other screens
        // and matters even after this one has closed.
        await CartBadge.refresh(api);
        if (isShown()) {
          MessageBar.show(readOptionalText(answer, 'message') ?? t('Order cancelled.'));
          await reload();
        }
      } catch (error) {
        if (isShown()) MessageBar.show(errorText(error));
      } finally {
        // Runs after a refusal as well, which releases the button for another try.
        if (isShown()) setCancelSent(false);
      }
    });

  const order = load.data;
  // Hides header and footer while a load runs or after it failed, even if `load.data` still holds
  // an order. Paying and cancelling therefore start from an order that was read successfully.
  const shown = !load.loading && load.error === undefined ? order : undefined;
  const busy = paying.busy || cancelling.busy;
  // The notice needs both the flag and a payment status of 'pending': after an unanswered request,
  // a reloaded order whose payment reads 'failed' gets the form back. The cancel button is
  // disabled by either guard but looks busy from `cancelSent` alone, so it is locked without
  // showing progress while the question is open.
  return (
    <Screen
      bar={{ title: t('Order Details'), onRefresh: () => void reload() }}
      testID="order-details"
    >
      <ListBody<OrderItem>
        load={{ ...load, data: order?.items }}
        keyOf={(_item, index) => String(index)}
        renderItem={(item) => <ItemRow item={item} />}
        failure={t('Failed to load order')}
        empty={<View />}
        gap={10}
        header={shown ? <OrderHeader order={shown} /> : undefined}
        footer={
          shown ? (
            <View style={styles.bottom}>
              <NavuCard style={styles.card}>
                <LabelValueRow label={t('Subtotal')} value={moneyText(shown.subtotal)} />
                <LabelValueRow
                  label={t('Total')}
                  value={moneyText(shown.totalAmount)}
                  testID="order-total"
                />
              </NavuCard>
              <PaymentCard order={shown} />
              {shown.status !== 'pending_payment' && shown.status !== 'cancelled' ? (
                <NavuButton
                  label={t('View receipt')}
                  icon="receipt-text-outline"
                  variant="outlined"
                  onPress={() =>
                    void AppNavigator.push('ReceiptScreen', {
                      receipt: ReceiptData.fromOrder(shown),
                    })
                  }
                />
              ) : null}
              {shown.status === 'pending_payment' ? (
                <View style={styles.pay}>
                  {unconfirmed && shown.paymentStatus === 'pending' ? (
                    <PendingNotice onCheck={() => void reload()} disabled={busy} />
                  ) : (
                    <>
                      <NavuText style={styles.heading} accessibilityRole="header">
                        {t('Pay with')}
                      </NavuText>
                      <NetworkChips value={network} onChange={setNetwork} disabled={busy} />
                      <View style={styles.field}>
                        <NavuTextField
                          value={phone}
                          onChangeText={changePhone}
                          label={t('Mobile-money number')}
                          icon="cellphone"
                          keyboardType="phone-pad"
                          autofill="tel"
                          testID="order-phone"
                        />
                        <NavuText style={styles.hint}>
                          {t('A payment prompt is sent to this phone.')}
                        </NavuText>
                      </View>
                      <NavuButton
                        label={t('Pay {{amount}}', { amount: moneyText(shown.totalAmount) })}
                        onPress={() => pay(shown)}
                        busy={paying.busy}
                        disabled={cancelling.busy}
                        testID="order-pay"
                      />
                    </>
                  )}
                  <NavuButton
                    label={t('Cancel order')}
                    variant="outlined"
                    onPress={() => cancel(shown)}
                    busy={cancelSent}
                    disabled={busy}
                    testID="order-cancel"
                  />
                </View>
              ) : null}
            </View>
          ) : undefined
        }
        contentStyle={styles.list}
        testID="order-details-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  bottom: { gap: 14, marginTop: 14 },
  card: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.ink },
  pay: { gap: 14 },
  field: { gap: 6 },
  hint: { fontSize: 12, color: colors.muted, paddingHorizontal: 4 },
});
