/*
 * Lets the user turn biometric unlock on or off and try the device check. On mounting, the screen
 * reads what the device offers and the stored flag into one state object, and shows a spinner
 * until that arrives. The switch and the test button then share a prompt helper and a busy guard,
 * so their prompts can't overlap. The flag is written, and the switch moved, only after the prompt
 * has passed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { type PlainTextKey, t as translate, useTexts } from '../../core/i18n';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { NavuTheme } from '../../core/theme/NavuTheme';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { SwitchCard } from '../../core/widgets/SwitchCard';
import { platform } from '../../platform';
import { UNLOCK_PROMPT_OPTIONS } from '../auth/SplashScreen';

/**
 * A snapshot of device and setting. The first two fields describe the device, and only enabled
 * changes while the screen is open.
 */
interface DeviceState {
  /**
   * Decides whether the switch and the test button can be used at all.
   */
  readonly lockAvailable: boolean;
  /**
   * Affects the wording alone; without enrolments the device lock still serves for the check.
   */
  readonly enrolled: boolean;
  /**
   * The stored flag, kept apart from the device: it can be true while no lock is available.
   */
  readonly enabled: boolean;
}

/** What the device offers, asked in turn: once a question fails, the ones after it count as no. */
async function readDeviceState(): Promise<DeviceState> {
  // Both answers start as no, so a question that throws or is not reached reads as not offered.
  let lockAvailable = false;
  let enrolled = false;
  try {
    const { biometrics } = platform();
    // The order matters: if the lock answers true and the enrolments then throw, the result is a
    // lock without enrolments, which is still usable.
    lockAvailable = await biometrics.isDeviceSupported();
    enrolled = (await biometrics.enrolledBiometrics()).length > 0;
  } catch {
    // Keeps what was answered before the failure.
  }
  // Read in its own try, so a biometrics failure does not lose the stored setting.
  let enabled = false;
  try {
    // A flag that was never stored counts as off.
    enabled = (await SessionStore.getBoolean('biometric_login_enabled')) ?? false;
  } catch {
    // An unreadable flag reads as off rather than keeping the screen loading.
  }
  return { lockAvailable, enrolled, enabled };
}

/**
 * The device check: biometrics with the device PIN, pattern or password as a fallback.
 * True when the user passed; a prompt that could not run says so and counts as not passed.
 */
async function devicePrompt(reason: PlainTextKey): Promise<boolean> {
  try {
    // Uses the plain translate function, since a hook can't be called outside a component.
    return await platform().biometrics.authenticate(translate(reason), UNLOCK_PROMPT_OPTIONS);
  } catch (failure) {
    MessageBar.show(translate('Biometric check failed: {{failure}}', { failure: String(failure) }));
    // Looks the same as a cancel to the callers, so they need just one branch for "not passed".
    return false;
  }
}

/**
 * Picks the title and the explanation for the status panel. The lock is checked first, so a device
 * that reports enrolments but no lock still reads as not available. The keys are returned
 * untranslated and pass through t at render.
 */
function statusTexts(state: DeviceState): [PlainTextKey, PlainTextKey] {
  if (!state.lockAvailable)
    return [
      'Not available on this device',
      'Set up a screen lock in your phone settings to use this.',
    ];
  if (state.enrolled)
    return ['Fingerprint / face ready', 'Use it to unlock NAVU and to confirm product release.'];
  return ['Device lock available', 'No fingerprint enrolled — your PIN or pattern will be used.'];
}

export function BiometricSettingsScreen() {
  const isShown = useMounted();
  const t = useTexts();
  // Undefined means still loading, which is different from a device that offers nothing.
  const [state, setState] = useState<DeviceState | undefined>(undefined);
  // One system prompt at a time, whether it came from the switch or the test.
  const prompting = useBusyGuard();

  // Needs no catch, because readDeviceState turns its failures into "no" answers. The check on
  // isShown drops an answer that arrives after the user has left.
  useEffect(() => {
    void readDeviceState().then((read) => {
      if (isShown()) setState(read);
    });
  }, [isShown]);

  // Receives the value the user wants. The switch draws state.enabled, so it keeps its old
  // position during the prompt and after a cancel.
  const toggle = (value: boolean) =>
    void prompting.run(async () => {
      const passed = await devicePrompt(
        value ? 'Confirm to enable biometric unlock' : 'Confirm to turn off biometric unlock',
      );
      if (!passed) return;
      // Saved before the state changes, so the switch does not show a value that failed to store.
      // It also comes before the isShown check: a passed prompt is stored even if the user has
      // left, and only the display and the message are skipped.
      await SessionStore.setBoolean('biometric_login_enabled', value);
      if (!isShown()) return;
      // Builds on the latest state and replaces only the flag, leaving the device's answers as
      // they were read.
      setState((before) => (before ? { ...before, enabled: value } : before));
      MessageBar.show(value ? t('Biometric unlock enabled.') : t('Biometric unlock disabled.'));
    });

  // Runs the same prompt without touching the stored flag. When the prompt throws, its own message
  // comes first and the general one follows.
  const test = () =>
    void prompting.run(async () => {
      const passed = await devicePrompt('Test your fingerprint or device lock');
      if (!isShown()) return;
      MessageBar.show(
        passed ? t('Verified successfully.') : t('Verification failed or was cancelled.'),
      );
    });

  // Nothing can be pressed before the device has answered, so the handlers run only with a loaded
  // state.
  if (!state)
    return (
      <Screen bar={{ title: t('Biometric Security') }}>
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.green} />
        </View>
      </Screen>
    );

  const [title, text] = statusTexts(state);
  // Both controls depend on lockAvailable alone. With a lock but no fingerprint the panel mentions
  // the PIN or pattern, the icon is green, and the switch and test button stay usable.
  return (
    <Screen bar={{ title: t('Biometric Security') }}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.status} testID="biometric-status">
          <DecorativeIcon
            icon="fingerprint"
            size={64}
            color={state.lockAvailable ? colors.green : 'rgba(255,255,255,0.35)'}
          />
          <View style={styles.statusTexts}>
            <NavuText style={styles.statusTitle} accessibilityRole="header">
              {t(title)}
            </NavuText>
            <NavuText style={styles.statusText}>{t(text)}</NavuText>
          </View>
        </View>
        <SwitchCard
          title={t('Unlock NAVU with biometrics')}
          subtitle={t('Ask for your fingerprint every time the app opens.')}
          icon="fingerprint"
          value={state.enabled}
          onValueChange={toggle}
          disabled={!state.lockAvailable}
          testID="biometric-switch"
        />
        <NavuButton
          variant="outlined"
          icon="shield-check-outline"
          label={t('Test fingerprint')}
          onPress={test}
          disabled={!state.lockAvailable}
          // The outlined button draws no disabled look of its own; dimmed like the switch card.
          style={state.lockAvailable ? null : styles.unavailable}
        />
        <View style={styles.info}>
          <DecorativeIcon icon="information-outline" size={22} color={colors.navy} />
          <NavuText style={styles.infoText}>
            {t(
              'Your fingerprint never leaves your phone. NAVU only receives a pass/fail result when you confirm a product release.',
            )}
          </NavuText>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The shared card look. The status panel borrows just its corner radius, while info spreads the
 * whole of it.
 */
const card = NavuTheme.light.navu.card;

/**
 * In info, the spread has to stay first: the pale blue colours and the padding after it override
 * whatever the shared card sets for them.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 20, gap: 14 },
  status: {
    borderRadius: card.borderRadius,
    backgroundColor: colors.navy,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  statusTexts: { flex: 1, gap: 4 },
  statusTitle: { color: colors.white, fontSize: 18, fontWeight: '900' },
  statusText: { color: 'rgba(255,255,255,0.75)', lineHeight: 20 },
  unavailable: { opacity: 0.55 },
  info: {
    ...card,
    backgroundColor: colors.paleBlueFrom,
    borderColor: colors.paleBlueTo,
    padding: 16,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'flex-start',
  },
  infoText: { flex: 1, color: colors.ink, lineHeight: 20 },
});
