/*
 * Shows the animated logo for a fixed time, then reads the stored session and replaces itself with
 * the role's root, the guest shell or the onboarding. A stored token can require an unlock first.
 * If that does not pass, the screen stays and swaps its progress bar for a panel offering another
 * try or the password login. Navigation passes through one mounted check, so a result arriving
 * after the screen has gone opens nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Icon, ProgressBar } from 'react-native-paper';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { openRoleRoot } from '../../core/navigation/roleRoot';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { USE_NATIVE_DRIVER } from '../../core/utils/nativeDriver';
import { useMounted } from '../../core/utils/useMounted';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { NavuTextButton } from '../../core/widgets/NavuTextButton';
import { platform } from '../../platform';

export const SPLASH_WAIT_MS = 1800;

/** The options of every unlock prompt: system dialogs, kept across app switches, device credentials accepted. */
export const UNLOCK_PROMPT_OPTIONS = {
  allowDeviceCredential: true,
  useErrorDialogs: true,
  persistAcrossBackgrounding: true,
  sensitiveTransaction: true,
} as const;

async function deviceCanAuthenticate(): Promise<boolean> {
  try {
    // The await is needed: if the promise were returned directly, its rejection would bypass the
    // catch below.
    return await platform().biometrics.isDeviceSupported();
  } catch {
    return false;
  }
}

/** The brand's first frame; then the root chosen by the stored session, after an unlock when asked for. */
export function SplashScreen() {
  const isShown = useMounted();
  const t = useTexts();
  // The initialiser function runs once per mount, so the same animated value survives later
  // renders instead of jumping back to 0.
  const [logoScale] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // Only ever set to true. Once the panel has appeared it remains during further attempts, until
  // another screen replaces this one.
  const [locked, setLocked] = useState(false);
  // The text's key: it is put into words when drawn, in the language of that moment.
  const [lockMessage, setLockMessage] = useState<PlainTextKey | undefined>();
  // Kept for the panel's "Unlock" button. The start sequence passes the role to unlock as an
  // argument instead, since a state change is not visible before the next render.
  const [role, setRole] = useState('buyer');

  // Takes the navigation as a function so that the mounted check happens at the moment of opening,
  // after any waiting is over.
  const go = useCallback(
    (open: () => void) => {
      if (isShown()) open();
    },
    [isShown],
  );

  // Serves both the start sequence and the panel's button. A prompt that returns false and one
  // that throws both lead to the panel, but with different messages.
  const unlock = useCallback(
    async (storedRole: string) => {
      // Clearing the text first makes the panel fall back to 'NAVU is locked' while the new prompt
      // is open, so an old failure is not mistaken for the current result.
      if (isShown()) setLockMessage(undefined);
      try {
        const passed = await platform().biometrics.authenticate(
          t('Unlock NAVU'),
          UNLOCK_PROMPT_OPTIONS,
        );
        if (passed) {
          go(() => openRoleRoot(storedRole, { fade: true }));
          return;
        }
        if (isShown()) {
          setLocked(true);
          setLockMessage('Authentication was cancelled.');
        }
      } catch {
        if (isShown()) {
          setLocked(true);
          setLockMessage('Could not use biometrics on this device.');
        }
      }
    },
    [go, isShown, t],
  );

  // The title ends at 385 + 715 = 1100 ms, together with the emblem. Both are done before the 1800
  // ms wait is over, so routing does not cut them short.
  useEffect(() => {
    // Each curve sits in its own timing: the native driver ignores an interpolation's easing.
    const animation = Animated.parallel([
      Animated.timing(logoScale, {
        toValue: 1,
        duration: 1100,
        easing: Easing.elastic(1),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      // The title block over the last 65 % of the emblem's 1100 ms.
      Animated.timing(fade, {
        toValue: 1,
        delay: 385,
        duration: 715,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    const start = async () => {
      // The reads start after the wait, not alongside it, so they see the session as it is at that
      // moment, and their time is added to the 1800 ms.
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      const [token, onboardingSeen, biometricEnabled, storedRole] = await Promise.all([
        SessionStore.getText('auth_token'),
        SessionStore.getBoolean('onboarding_seen'),
        SessionStore.getBoolean('biometric_login_enabled'),
        SessionStore.getText('user_role'),
      ]);
      // Replaces only a missing role. An empty string would be passed on as it is, because ??
      // reacts to null and undefined alone.
      const roleToOpen = storedRole ?? 'buyer';
      if (isShown()) setRole(roleToOpen);
      // A truthiness test, so an empty token is treated like no token and leads to the signed-out
      // routes.
      if (token) {
        // The device is asked only if biometric login is switched on; otherwise the && skips that
        // call.
        if (biometricEnabled && (await deviceCanAuthenticate())) {
          await unlock(roleToOpen);
          return;
        }
        go(() => openRoleRoot(roleToOpen, { fade: true }));
        return;
      }
      // Reached only without a token, so the onboarding flag has no influence on a signed-in user.
      go(() =>
        AppNavigator.replace(
          onboardingSeen ? 'GuestShellScreen' : 'OnboardingWizardScreen',
          undefined,
          { fade: true },
        ),
      );
    };
    void start();
    // Stops the animation only. The pending wait runs to its end, and the mounted checks then keep
    // it from changing state or navigating.
    return () => animation.stop();
  }, [fade, go, isShown, logoScale, unlock]);

  // The spacers divide the free height 3 to 2, which places the logo block a little below the
  // middle. The panel's text is a polite live region, so a screen reader announces a changed lock
  // message without interrupting.
  return (
    <View style={styles.page} testID="splash">
      <View style={{ flex: 3 }} />
      <Animated.View style={{ transform: [{ scale: logoScale }] }}>
        <NavuLogo size={150} onDark />
      </Animated.View>
      <View style={{ height: 26 }} />
      <Animated.View style={[styles.titleBlock, { opacity: fade }]}>
        <NavuText style={styles.title}>{t('NAVU')}</NavuText>
        <View style={{ height: 8 }} />
        <NavuText style={styles.tagline}>{t('Secure · Trusted · Together')}</NavuText>
      </Animated.View>
      <View style={{ flex: 2 }} />
      {locked ? (
        <View style={styles.panel} testID="unlock-panel">
          <Icon source="fingerprint" size={54} color={colors.green} />
          <View style={{ height: 10 }} />
          <NavuText style={[styles.tagline, styles.centred]} accessibilityLiveRegion="polite">
            {t(lockMessage ?? 'NAVU is locked')}
          </NavuText>
          <View style={{ height: 16 }} />
          <NavuButton
            label={t('Unlock')}
            icon="lock-open-variant"
            height={48}
            onPress={() => void unlock(role)}
            style={styles.unlock}
          />
          <View style={{ height: 4 }} />
          <NavuTextButton
            label={t('Sign in with password instead')}
            tone="onDark"
            onPress={() =>
              go(() => AppNavigator.replace('LoginScreen', { popOnSuccess: false }, { fade: true }))
            }
          />
        </View>
      ) : (
        <View style={styles.progress}>
          <ProgressBar indeterminate color={colors.green} style={styles.progressTrack} />
        </View>
      )}
      <View style={{ height: 48 }} />
    </View>
  );
}

/**
 * The page centres its children, so the panel has to stretch itself to give its text the full
 * width. The progress box clips the moving bar to its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy, alignItems: 'center' },
  titleBlock: { alignItems: 'center' },
  title: { color: colors.white, fontSize: 38, fontWeight: '900', letterSpacing: 4 },
  tagline: { color: 'rgba(255,255,255,0.7)', letterSpacing: 1.2 },
  progress: { width: 120, height: 4, borderRadius: 2, overflow: 'hidden' },
  progressTrack: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.12)' },
  panel: { alignItems: 'center', paddingHorizontal: 24, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  unlock: { alignSelf: 'center', minWidth: 200 },
});
