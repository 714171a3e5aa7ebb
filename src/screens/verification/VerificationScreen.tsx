/*
 * Lets a buyer or a seller confirm a step of an installment plan with the phone's own
 * authentication. Two independent answers decide whether the button works: the plan's standing,
 * computed from the route parameters, and the device check, which runs once the screen is mounted.
 * A tap goes through the busy guard into verify, which prompts, records the event, sends the
 * confirmation for the role, and closes the screen with a result. Each of these steps needs the
 * one before it, and after each wait the screen checks that it is still mounted before it touches
 * its state, the message bar or the navigation.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { colors } from '../../core/theme/colors';
import { readOptionalText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { platform } from '../../platform';
import type { AuthenticateOptions } from '../../platform/biometrics/types';
import { ApiService } from '../../services/ApiService';
import { planId as readPlanId } from '../installments/planMap';
import { planStanding } from './eligibility';

/**
 * Used for buyer and seller alike. Allowing the device credential goes with the support check
 * below, which also accepts a phone that has a lock but no usable biometrics.
 */
const PROMPT_OPTIONS: AuthenticateOptions = {
  allowDeviceCredential: true,
  useErrorDialogs: true,
  persistAcrossBackgrounding: true,
  sensitiveTransaction: true,
};

/** Either question answering yes is enough; a question that fails counts as no support. */
async function deviceSupportsVerification(): Promise<boolean> {
  // The platform is looked up at call time, so whichever one is installed when the screen opens
  // gets asked. Both questions run at once, and a rejection of either rejects the whole call; the
  // caller turns that into "not supported".
  const { biometrics } = platform();
  const [supported, canCheck] = await Promise.all([
    biometrics.isDeviceSupported(),
    biometrics.canCheckBiometrics(),
  ]);
  return supported || canCheck;
}

/**
 * The buyer confirms that the product arrived, or the seller that it is ready,
 * with the phone's biometrics or device lock. The event is recorded first; the
 * confirmation goes only after it, and the screen closes with true.
 */
export function VerificationScreen({ route }: ScreenProps<'VerificationScreen'>) {
  const { plan, role } = route.params;
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // A function, not a value: verify asks it after its awaits, when a boolean captured at the tap
  // would be out of date.
  const isShown = useMounted();
  const guard = useBusyGuard();
  const { pop } = useScreenResult<'VerificationScreen'>();
  // Starts as checking, which keeps the button off and the unsupported card hidden until the
  // device has answered.
  const [device, setDevice] = useState<{ checking: boolean; supported: boolean }>({
    checking: true,
    supported: false,
  });
  // Follows the plan and role handed over by the opener, not the backend's answers. After a failed
  // confirmation the rows and the eligibility therefore stay as they were.
  const standing = useMemo(() => planStanding(plan, role), [plan, role]);
  const id = readPlanId(plan);
  const buyer = role === 'buyer';

  useEffect(() => {
    deviceSupportsVerification().then(
      (supported) => {
        // Both members change in one update, so no render sees a finished check with an outdated
        // answer.
        if (isShown()) setDevice({ checking: false, supported });
      },
      () => {
        if (isShown()) setDevice({ checking: false, supported: false });
      },
    );
  }, [isShown]);

  // Runs inside the busy guard and catches its own failures, so a cancelled prompt, a refused
  // request and a success all end the busy state the same way.
  const verify = async () => {
    try {
      const passed = await platform().biometrics.authenticate(
        buyer
          ? t('Confirm that you received your product')
          : t('Verify that this product is ready for delivery'),
        PROMPT_OPTIONS,
      );
      // A prompt that was not passed ends quietly: no request, no message, and the button can be
      // pressed again.
      if (!passed) return;
      // Must be awaited before the confirmation. If it throws, control goes to the catch block and
      // the confirmation is not sent.
      await api.postVerificationEvent('device_biometric', id);
      // The roles confirm at different endpoints. For plan 7 the buyer's body names the plan and
      // the role, while the seller's id goes into the path of the order.
      const answer = buyer
        ? await api.completeVerification(id, role)
        : await api.sellerVerifyOrder(id);
      // The requests may outlast the screen. Once it is gone, neither the message nor the pop
      // belongs to what the user is looking at.
      if (!isShown()) return;
      const message = readOptionalText(answer, 'message');
      // An empty message falls back as well as a missing one, so the bar does not open without
      // text.
      MessageBar.show(message ? message : t('Verification completed.'));
      // Settles the opener's pending push with true; leaving the screen open after a failure keeps
      // that promise waiting.
      pop(true);
    } catch (failure) {
      // String(failure) uses the failure's own toString, so an ApiError shows its kind and its
      // normalised error text.
      if (isShown())
        MessageBar.show(t('Verification failed: {{failure}}', { failure: String(failure) }));
    }
  };

  // All three must hold. The busy state is added at the button itself, since it changes with each
  // tap and not with the plan or the device.
  const enabled = !device.checking && device.supported && standing.eligible;

  return (
    <Screen bar={{ title: t('Verification') }}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <DecorativeIcon icon="fingerprint" size={120} color={colors.green} style={styles.icon} />
        <NavuText style={styles.title} accessibilityRole="header">
          {buyer ? t('BUYER VERIFICATION') : t('SELLER VERIFICATION')}
        </NavuText>
        <NavuText style={styles.description}>
          {buyer
            ? t(
                'Use your fingerprint or device lock to confirm that you have received the product.',
              )
            : t(
                'Use your fingerprint or device lock to confirm that the product is ready for delivery.',
              )}
        </NavuText>

        <NavuCard style={styles.card} testID="verification-status">
          <LabelValueRow
            label={t('Payment')}
            value={
              standing.fullyPaid
                ? t('Fully Paid')
                : t('{{percent}}% Paid', { percent: standing.percent })
            }
          />
          <LabelValueRow
            label={t('Seller Verification')}
            value={standing.sellerVerified ? t('Verified') : t('Pending')}
          />
          <LabelValueRow
            label={t('Buyer Confirmation')}
            value={standing.buyerConfirmed ? t('Confirmed') : t('Pending')}
          />
          <LabelValueRow
            label={t('Escrow')}
            value={standing.released ? t('Released') : t('Locked')}
          />
        </NavuCard>

        {!device.checking && !device.supported ? (
          <NavuCard style={styles.notice} testID="verification-unsupported">
            <NavuText style={styles.noticeText}>
              {t('Your device does not support biometric or device-lock verification.')}
            </NavuText>
          </NavuCard>
        ) : null}
        {!standing.eligible ? (
          <NavuCard style={styles.notice} testID="verification-not-eligible">
            <NavuText style={styles.noticeText}>
              {buyer
                ? t(
                    'You can confirm receipt only after seller verification and before escrow release.',
                  )
                : t('Seller verification is available only after buyer has paid 100%.')}
            </NavuText>
          </NavuCard>
        ) : null}

        <NavuButton
          label={
            guard.busy
              ? t('Verifying...')
              : buyer
                ? t('Confirm Product Received')
                : t('Verify Product Ready')
          }
          icon={guard.busy ? undefined : 'fingerprint'}
          disabled={!enabled || guard.busy}
          onPress={() => void guard.run(verify)}
          style={styles.action}
          testID="verification-action"
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * "notice" dresses both warning cards, which can appear together: a phone without support may open
 * a plan that is not eligible.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40, gap: 14 },
  icon: { alignSelf: 'center', marginTop: 8 },
  title: {
    fontSize: 26,
    fontWeight: '900',
    color: colors.navy,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  description: { fontSize: 15, lineHeight: 21, color: colors.muted, textAlign: 'center' },
  card: { gap: 2, marginTop: 6 },
  notice: { backgroundColor: '#FFF7E6', borderColor: '#FAD7A0' },
  noticeText: { fontSize: 14, lineHeight: 20, color: colors.ink },
  action: { marginTop: 6 },
});
