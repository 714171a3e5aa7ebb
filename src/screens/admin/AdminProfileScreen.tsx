/*
 * Shows the administrator's stored name and role and lets them sign out. Both values begin as
 * defaults, and an effect replaces them once the session store has answered. The logout button
 * runs the sign-out through a busy guard, whose `busy` flag also swaps the button's label and
 * disables it. Each asynchronous path asks `isShown` after its wait, because the screen may be
 * gone by then.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { SessionStore } from '../../core/services/SessionStore';
import { signOut } from '../../core/services/signOut';
import { colors } from '../../core/theme/colors';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** The admin shell's Profile tab: who is signed in, and the way out. */
export function AdminProfileScreen() {
  const t = useTexts();
  // Memoised so that the screen keeps one client instead of building a new one on each render.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // The function form looks up the translated default on the first render only; a later change of
  // `t` reaches the name through the effect below.
  const [name, setName] = useState(() => t('Admin'));
  const [role, setRole] = useState('admin');
  const leaving = useBusyGuard();

  useEffect(() => {
    const read = async () => {
      try {
        // The two reads stand or fall together: if either rejects, neither setter runs and both
        // defaults stay.
        const [storedName, storedRole] = await Promise.all([
          SessionStore.getText('user_name'),
          SessionStore.getText('user_role'),
        ]);
        if (!isShown()) return;
        // `??` falls back only on null or undefined, so a name that was never stored reads as the
        // translated "Admin".
        setName(storedName ?? t('Admin'));
        setRole(storedRole ?? 'admin');
      } catch {
        // An unreadable store leaves the defaults shown.
      }
    };
    // Not awaited, since an effect cannot return a promise; `read` catches its own failures, so no
    // rejection escapes.
    void read();
  }, [isShown, t]);

  const logout = () =>
    void leaving.run(async () => {
      // The await must stay inside the `try`: returning the bare promise would let a failed
      // sign-out skip the `catch` and its message.
      try {
        // Leaves the login screen alone on the stack, whether or not the backend heard.
        await signOut(api);
      } catch (failure) {
        // Only the local session can fail to clear: then nobody may think they are out.
        if (isShown())
          MessageBar.show(t('Logout failed: {{failure}}', { failure: String(failure) }));
      }
    });

  return (
    <Screen bar={{ title: t('Admin Profile') }} testID="admin-profile">
      <ScrollView contentContainerStyle={styles.scroll}>
        <NavuCard style={styles.card}>
          <View style={styles.avatar}>
            <DecorativeIcon icon="shield-account" size={34} color={colors.green} />
          </View>
          <View style={styles.who}>
            <NavuText style={styles.name} accessibilityRole="header" testID="admin-name">
              {name}
            </NavuText>
            <NavuText style={styles.role} testID="admin-role">
              {role.toUpperCase()}
            </NavuText>
          </View>
        </NavuCard>
        <View style={styles.space} />
        <NavuButton
          label={leaving.busy ? t('Logging out...') : t('Logout')}
          icon="logout"
          disabled={leaving.busy}
          height={52}
          onPress={logout}
          testID="admin-logout"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 22,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, gap: 4 },
  name: { color: colors.navy, fontSize: 20, fontWeight: '900' },
  role: { color: colors.muted, fontWeight: '700', letterSpacing: 0.5 },
  space: { flexGrow: 1, minHeight: 24 },
});
