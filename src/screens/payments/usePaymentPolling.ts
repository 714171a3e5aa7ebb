import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { CartBadge } from '../../core/state/CartBadge';
import { errorText } from '../../core/utils/errorText';
import { type JsonMap, readOptionalText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { confirm } from '../../core/widgets/dialogs';
import { MessageBar } from '../../core/widgets/MessageBar';
import { platform } from '../../platform';
import { ApiService } from '../../services/ApiService';

export type PaymentPhase = 'waiting' | 'paid' | 'failed';

/** The first check comes a little before the timer's first tick. */
export const FIRST_CHECK_MS = 3_000;
export const CHECK_EVERY_MS = 4_000;
/** About twelve minutes of automatic checks; then only the buyer's own checks go out. */
export const AUTOMATIC_CHECKS = 180;

export interface PaymentPolling {
  readonly phase: PaymentPhase;
  /** The extra line of the waiting view. */
  readonly note?: string;
  /** The backend's reason, for the failed view. */
  readonly failureMessage?: string;
  readonly cancelling: boolean;
  /** "I have paid, check now". */
  checkNow(): void;
  cancel(): void;
}

/**
 * Follows one payment until it is paid or has failed: a check 3 s after opening,
 * one on every tick of a 4-second timer and one on every return to the
 * foreground, all through one check that does nothing while another is in
 * flight. Everything stops when the screen leaves, by whatever path.
 */
export function usePaymentPolling(paymentId: number): PaymentPolling {
  const api = useMemo(() => new ApiService(), []);
  const navigation = useNavigation();
  // Refs, not state: a tick, a foreground return and a tap may all come before the next render.
  const live = useRef(false);
  const phaseRef = useRef<PaymentPhase>('waiting');
  const checking = useRef(false);
  const attempts = useRef(0);
  // A cancellation went through: the screen is on its way out, later answers change nothing.
  const closing = useRef(false);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [phase, setPhase] = useState<PaymentPhase>('waiting');
  const [note, setNote] = useState<string>();
  const [failureMessage, setFailureMessage] = useState<string>();
  const [cancelling, setCancelling] = useState(false);
  const cancelGuard = useBusyGuard();

  const stopPolling = useCallback(() => {
    clearInterval(poll.current);
    poll.current = undefined;
  }, []);

  const end = useCallback(
    (final: Exclude<PaymentPhase, 'waiting'>) => {
      stopPolling();
      phaseRef.current = final;
      setPhase(final);
    },
    [stopPolling],
  );

  const check = useCallback(
    async (manual: boolean) => {
      if (checking.current || !live.current || closing.current) return;
      if (phaseRef.current !== 'waiting') return;
      if (!manual && attempts.current >= AUTOMATIC_CHECKS) {
        stopPolling();
        setNote(
          t('Still waiting. If you approved the payment it will show up in My orders shortly.'),
        );
        return;
      }
      checking.current = true;
      attempts.current += 1;
      try {
        const answer = await api.getPaymentStatus(paymentId);
        if (!live.current || closing.current) return;
        // Only the boolean true counts: "true" or 1 may be a backend's way of saying something else.
        if (answer['paid'] === true) {
          void CartBadge.refresh(api);
          end('paid');
        } else if (answer['final'] === true) {
          setFailureMessage(readOptionalText(answer, 'message'));
          end('failed');
        } else {
          setNote(readOptionalText(answer, 'note'));
        }
      } catch {
        // Nothing to show: the next tick or the buyer's own check tries again.
      } finally {
        checking.current = false;
      }
    },
    [api, paymentId, end, stopPolling],
  );

  useEffect(() => {
    live.current = true;
    const unsubscribe = platform().appLifecycle.subscribe((state) => {
      // Back from the mobile-money prompt: the answer may be there already.
      if (state === 'foreground') void check(false);
    });
    poll.current = setInterval(() => void check(false), CHECK_EVERY_MS);
    const first = setTimeout(() => void check(false), FIRST_CHECK_MS);
    let stopped = false;
    const stopAll = () => {
      live.current = false;
      if (stopped) return;
      stopped = true;
      unsubscribe();
      stopPolling();
      clearTimeout(first);
    };
    // Stop as the route leaves, not only when the view unmounts after the page transition.
    const unlisten = navigation.addListener('beforeRemove', stopAll);
    return () => {
      unlisten();
      stopAll();
    };
  }, [check, navigation, stopPolling]);

  const checkNow = useCallback(() => void check(true), [check]);

  const { run } = cancelGuard;
  const cancel = useCallback(
    () =>
      void run(async () => {
        const yes = await confirm({
          title: t('Cancel this payment?'),
          message: t('If you cancel, your items go back to your cart and you will not be charged.'),
          cancelLabel: t('Keep waiting'),
          confirmLabel: t('Cancel payment'),
        });
        // The checks go on while the question is open: a payment that ended meanwhile keeps its
        // final view. Cancelling a paid one would tell the buyer nothing was charged.
        if (!yes || !live.current || phaseRef.current !== 'waiting') return;
        setCancelling(true);
        let answer: JsonMap;
        try {
          answer = await api.cancelPayment(paymentId);
        } catch (error) {
          if (!live.current) return;
          setCancelling(false);
          if (phaseRef.current === 'waiting') MessageBar.show(errorText(error));
          return;
        }
        const stillWaiting = phaseRef.current === 'waiting';
        if (stillWaiting) {
          closing.current = true;
          stopPolling();
        }
        // The backend has put the items back in the cart.
        await CartBadge.refresh(api);
        if (!live.current) return;
        if (!stillWaiting) {
          // A check saw the payment end while the cancel was on its way: that view stays.
          setCancelling(false);
          return;
        }
        MessageBar.show(readOptionalText(answer, 'message') ?? t('Payment cancelled.'));
        AppNavigator.popToFirst();
      }),
    [api, paymentId, run, stopPolling],
  );

  return { phase, note, failureMessage, cancelling, checkNow, cancel };
}
