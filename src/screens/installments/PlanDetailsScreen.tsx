/*
 * Shows one plan from a local copy of the route's data and lets the buyer reload it, pay a
 * deposit, confirm receipt or open the chat. The plan lives twice: as state for drawing and as a
 * ref for handlers and requests that outlast a redraw, and a refresh has to write both. A separate
 * flag records whether the plan may have changed and is passed to the opener as the screen's
 * result. Deposit and verification share one path: open the screen, and if it answers true, mark
 * the change and reload.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { type JsonMap, objectsOf } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { PlanRefreshAction, PlanSummaryCard } from './PlanSummaryCard';
import {
  escrowLine,
  planAmounts,
  planFlags,
  planId,
  planStage,
  samePlan,
  takesNoDeposit,
} from './planMap';

/** The refreshed plan, keeping the position number the opener gave (or its absence). */
function refreshedCopy(picked: JsonMap, previous: JsonMap): JsonMap {
  // The position is the opener's to give, so the server's is dropped: opened with 2 and refreshed
  // with 5 stays 2. Without a number before, the key is left out, so the title does not gain one.
  const { display_number: _theirs, ...rest } = picked;
  const number = previous['display_number'];
  return number === undefined ? { ...rest } : { ...rest, display_number: number };
}

/** One plan: its amounts, stage and escrow, the action that fits, and the chat with the seller. */
export function PlanDetailsScreen({ route }: ScreenProps<'PlanDetailsScreen'>) {
  const t = useTexts();
  // One client for the life of the screen; a new one on each render would also give refresh a new
  // identity each time.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const { setResult } = useScreenResult<'PlanDetailsScreen'>();
  const [plan, setPlan] = useState<JsonMap>(() => ({ ...route.params.plan }));
  // The plan as of now for requests that finish after a redraw.
  const current = useRef(plan);
  const changed = useRef(false);
  const refreshing = useBusyGuard();
  // One screen opened from here at a time: two quick taps open one.
  const opening = useBusyGuard();

  // The opener is answered however the screen leaves: back arrow, gesture, the browser's back.
  useEffect(() => {
    // Registers false on mount. Should the effect run again, it repeats the flag, so a change
    // already marked is not taken back.
    setResult(changed.current);
  }, [setResult]);

  // Goes one way: nothing here sets the flag back to false.
  const markChanged = useCallback(() => {
    changed.current = true;
    setResult(true);
  }, [setResult]);

  const refresh = useCallback(
    () =>
      refreshing.run(async () => {
        try {
          const plans = objectsOf(await api.getPlans());
          // Left while the request ran: neither the plan nor the answer is touched.
          if (!isShown()) return;
          // Read after the wait, not before the request, so the comparison uses the plan as it
          // stands now.
          const previous = current.current;
          const next = refreshedCopy(
            plans.find((p) => samePlan(p, previous)) ?? previous,
            previous,
          );
          // The ref is written by hand because the state reaches the handlers only with the next
          // render.
          current.current = next;
          setPlan(next);
          // Reached even when the list held no match; a failed request jumps past it and leaves
          // the flag as it was.
          markChanged();
        } catch (failure) {
          if (isShown())
            MessageBar.show(t('Failed to refresh plan: {{failure}}', { failure: String(failure) }));
        }
      }),
    [api, isShown, markChanged, refreshing, t],
  );

  /** Opens a screen that answers true when it changed the plan; then the plan is read again. */
  const openForChange = (open: () => Promise<boolean | undefined>) =>
    void opening.run(async () => {
      const didChange = await open();
      if (didChange !== true || !isShown()) return;
      // Marked before the reload, so the opener hears true even if that reload fails or the buyer
      // leaves during it.
      markChanged();
      // Awaited inside the opening guard, which therefore stays busy until the reload has ended.
      await refresh();
    });

  const deposit = () => {
    // Judged on the press, because the button can still offer a deposit with nothing remaining,
    // for example at 80 % with 0.00 left.
    if (takesNoDeposit(current.current)) {
      MessageBar.show(t('This plan is already fully paid.'), { durationMs: 4000 });
      return;
    }
    openForChange(() => AppNavigator.push('MakeDepositScreen', { plan: current.current }));
  };

  const confirmReceipt = () =>
    openForChange(() =>
      AppNavigator.push('VerificationScreen', { plan: current.current, role: 'buyer' }),
    );

  // Shares the guard with the action button but ignores the chat's answer: nothing is reloaded
  // afterwards.
  const openChat = () =>
    void opening.run(() =>
      AppNavigator.push('PlanChatScreen', {
        planId: planId(current.current),
        title: t('Plan Chat'),
      }),
    );

  // Derived from the state on each render and stored nowhere, so one refresh moves the stage,
  // flags and amounts together.
  const stage = planStage(plan);
  const flags = planFlags(plan);
  const amounts = planAmounts(plan);
  // Without a `does` the button is disabled. The press handler sends anything but 'deposit' to
  // confirmReceipt, so a new kind of action needs a branch of its own there.
  const { action } = stage;
  const yesNo = (value: boolean) => (value ? t('Yes') : t('No'));

  return (
    <Screen
      bar={{
        title: t('Plan Details'),
        children: <PlanRefreshAction busy={refreshing.busy} onPress={() => void refresh()} />,
      }}
      testID="plan-details"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <PlanSummaryCard plan={plan} stage={stage} />
        <NavuCard style={styles.card} testID="plan-amounts">
          <LabelValueRow label={t('Target Amount')} value={moneyText(amounts.target)} />
          <LabelValueRow label={t('Paid Amount')} value={moneyText(amounts.paid)} />
          <LabelValueRow label={t('Remaining')} value={moneyText(amounts.remaining)} />
        </NavuCard>
        <NavuCard style={styles.card} testID="plan-status">
          <LabelValueRow label={t('Seller Verified')} value={yesNo(flags.sellerVerified)} />
          <LabelValueRow label={t('Buyer Confirmed')} value={yesNo(flags.buyerConfirmed)} />
          <LabelValueRow label={t('Escrow Status')} value={t(escrowLine(plan))} />
        </NavuCard>
        <NavuButton
          label={t('Chat With Seller')}
          icon="chat-outline"
          variant="outlined"
          onPress={openChat}
          testID="plan-chat"
        />
        <NavuButton
          label={t(action.label)}
          icon={action.icon}
          disabled={action.does === undefined}
          onPress={action.does === 'deposit' ? deposit : confirmReceipt}
          testID="plan-action"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  card: { paddingVertical: 10 },
});
