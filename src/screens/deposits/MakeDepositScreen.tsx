/*
 * Takes an amount and a network for one plan, checks the amount on the phone and posts the
 * deposit. Button and keyboard both enter through the same submit step, which reads the text, asks
 * for a problem and goes on to send only when there is none. Sending ends in one of three ways:
 * accepted, refused, or without an answer. The first and the last close the screen with true,
 * while a refusal leaves it open for another try.
 */
import { useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { readOptionalText, readText } from '../../core/utils/json';
import { FIRST_NETWORK, type NetworkCode, gotNoAnswer } from '../../core/utils/mobileMoney';
import { moneyText } from '../../core/utils/money';
import { readTypedAmount } from '../../core/utils/typedAmount';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { NetworkChips } from '../../core/widgets/NetworkChips';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { planAmounts } from '../installments/planMap';
import { depositProblem } from './depositAmount';

/** One further deposit into a plan: the amount and the network; the prompt goes to the buyer's phone. */
export function MakeDepositScreen({ route }: ScreenProps<'MakeDepositScreen'>) {
  // The plan is the map handed over at opening. It is not read again here, so the amounts shown
  // are as old as the caller's copy.
  const { plan } = route.params;
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // Asked after the request has ended, since the buyer can leave while it is still running.
  const isShown = useMounted();
  const { pop } = useScreenResult<'MakeDepositScreen'>();
  const sending = useBusyGuard();
  // Kept exactly as typed and turned into a number at submit, so half-typed input is never
  // rewritten under the cursor.
  const [amountText, setAmountText] = useState('');
  // A network is chosen from the start, so a deposit cannot be sent without one.
  const [network, setNetwork] = useState<NetworkCode>(FIRST_NETWORK);
  const { target, paid, remaining } = planAmounts(plan);
  // Zero or less counts as paid. This disables the button and the network chips but not the amount
  // field, so the keyboard can still submit and the check there has to refuse it.
  const fullyPaid = remaining <= 0;

  // Expects an amount that has already passed the check in submit. The guard spans the whole
  // request, so further taps during it do not send a second deposit, and its busy flag drives the
  // button.
  const send = (amount: number) =>
    sending.run(async () => {
      try {
        // The id goes out in the type it came in: "7" stays a string and 7 a number. A missing id
        // is sent as an explicit null.
        const answer = await api.makeDeposit({
          plan_id: plan['id'] ?? null,
          amount,
          payment_method: network,
        });
        // Said even when the buyer has gone back meanwhile: the prompt is on its way all the same.
        MessageBar.show(
          readOptionalText(answer, 'message') ??
            t('Deposit initiated — awaiting payment confirmation from your mobile money provider.'),
        );
        // True tells the caller that the plan may have changed. Once the buyer has gone back there
        // is no screen left here to close.
        if (isShown()) pop(true);
      } catch (failure) {
        // A failure is not reported after the buyer has left, unlike a success, whose message
        // comes before the same check.
        if (!isShown()) return;
        // Separates an unknown outcome from a refusal. Without an answer the deposit may exist
        // already, so staying here with the amount filled in would invite a second one.
        if (gotNoAnswer(failure)) {
          // The prompt may have gone out all the same: the plan is read again before another try.
          MessageBar.show(
            t(
              'We could not confirm your deposit. It may be on its way: check the plan before you deposit again.',
            ),
            { durationMs: 8000 },
          );
          // The same answer as after a success, because the plan may have changed in this case
          // too.
          pop(true);
          return;
        }
        // The backend did answer, so nothing is in doubt: the screen stays, the typed amount is
        // kept and the button works again once the guard is released.
        MessageBar.show(t('Deposit failed. {{failure}}', { failure: String(failure) }));
      }
    });

  const submit = () => {
    Keyboard.dismiss();
    // Accepts thousands commas and surrounding spaces: "150,000" gives 150000 and " 2500.50 "
    // gives 2500.5. Unreadable text must come back as zero or less, never as NaN, because the
    // comparisons in depositProblem are all false for NaN and would let it through.
    const amount = readTypedAmount(amountText);
    // The amount is judged before the balance, so an empty field on a fully paid plan is told
    // about the amount, and 1000 on the same plan about the plan.
    const problem = depositProblem(amount, remaining);
    if (problem !== undefined) {
      MessageBar.show(problem);
      return;
    }
    // Not awaited: send handles the request's failures itself and reports them in the message bar.
    void send(amount);
  };

  // Taps are "handled" by the scroll view's children, so with the keyboard open the first press on
  // the button already counts instead of merely closing the keyboard.
  return (
    <Screen bar={{ title: t('Make Deposit') }} testID="make-deposit">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <DecorativeIcon
            icon="wallet-outline"
            size={28}
            color={colors.white}
            style={styles.wallet}
          />
          <View style={styles.headerTexts}>
            <NavuText style={styles.headerTitle} accessibilityRole="header">
              {t('Deposit to Installment Plan')}
            </NavuText>
            <NavuText style={styles.headerNumber}>
              {t('Plan #{{number}}', { number: readText(plan, 'id', '') })}
            </NavuText>
          </View>
        </View>
        <NavuCard style={styles.amounts} testID="deposit-amounts">
          <LabelValueRow label={t('Target')} value={moneyText(target)} />
          <LabelValueRow label={t('Paid')} value={moneyText(paid)} />
          <LabelValueRow label={t('Remaining')} value={moneyText(remaining)} />
        </NavuCard>
        <View style={styles.section}>
          <NavuText style={styles.sectionTitle}>{t('Payment Method')}</NavuText>
          <NetworkChips value={network} onChange={setNetwork} disabled={fullyPaid} />
        </View>
        <NavuTextField
          value={amountText}
          onChangeText={setAmountText}
          label={t('Deposit Amount')}
          icon="cash"
          keyboardType="decimal-pad"
          autofill="off"
          onSubmitEditing={submit}
          testID="deposit-amount"
        />
        <View style={styles.notice}>
          <DecorativeIcon icon="lock-outline" size={22} color={colors.action} />
          <NavuText style={styles.noticeText}>
            {t(
              'Funds will be held securely in NAVU escrow. Withdrawals are not allowed after deposit.',
            )}
          </NavuText>
        </View>
        <NavuButton
          label={fullyPaid ? t('Fully Paid') : t('Deposit Now')}
          disabled={fullyPaid}
          busy={sending.busy}
          onPress={submit}
          testID="deposit-now"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 22,
    backgroundColor: colors.navy,
  },
  wallet: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,185,129,0.35)',
  },
  headerTexts: { flex: 1, gap: 2 },
  headerTitle: { color: colors.white, fontSize: 17, fontWeight: '900' },
  headerNumber: { color: 'rgba(255,255,255,0.75)', fontSize: 14, fontWeight: '600' },
  amounts: { paddingVertical: 10 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: colors.ink },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(4,120,87,0.25)',
    backgroundColor: 'rgba(16,185,129,0.08)',
  },
  noticeText: { flex: 1, fontSize: 13, color: colors.ink },
});
