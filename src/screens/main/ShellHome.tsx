/*
 * Shows the logo, a title and a single button that depends on guest: a guest is sent to the login
 * screen, anyone else is signed out. The busy state belongs to the sign-out alone, as the login
 * button just opens a screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { signOut } from '../../core/services/signOut';
import { colors } from '../../core/theme/colors';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { ApiService } from '../../services/ApiService';

/** A role's home while its shell is being built: the title and the way out (or in, for guests). */
export function ShellHome({
  title,
  guest = false,
  testID = 'shell-home',
}: {
  /**
   * A text key and not finished text: it is translated here, so callers must not translate it
   * first.
   */
  title: PlainTextKey;
  guest?: boolean;
  testID?: string;
}) {
  // Kept across renders and used only for signing out.
  const api = useMemo(() => new ApiService(), []);
  const t = useTexts();
  // The top inset is added to a fixed 48, so an inset of 44 starts the content at 92, clear of a
  // notch or status bar.
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  return (
    <View style={[styles.page, { paddingTop: insets.top + 48 }]} testID={testID}>
      <NavuLogo size={72} onDark={false} />
      <NavuText style={styles.title} accessibilityRole="header">
        {t(title)}
      </NavuText>
      <View style={styles.action}>
        {guest ? (
          <NavuButton
            label={t('Login')}
            icon="login"
            onPress={() => void AppNavigator.push('LoginScreen', { popOnSuccess: false })}
          />
        ) : (
          <NavuButton
            label={t('Logout')}
            icon="logout"
            busy={busy}
            onPress={() => {
              // Set before the sign-out starts, so the button shows the work from the tap on.
              setBusy(true);
              void signOut(api);
            }}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The page centres its children at their own width; alignSelf on action overrides that, so the
 * button spans the page less 24 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', paddingHorizontal: 24 },
  title: { fontSize: 26, fontWeight: '900', color: colors.navy, marginTop: 16 },
  action: { alignSelf: 'stretch', marginTop: 32 },
});
