/*
 * Shows the stored user, a switch for biometric login, the entries leading to the account screens,
 * and the logout button. What is displayed comes from the session store: a read first asks the
 * backend for the profile, then takes five stored values and puts them into state together. Reads
 * start on mount, after the switch changes and on return from certain screens; a counter lets only
 * the latest one set state. Three guards keep repeated taps from opening a screen twice, asking
 * twice or signing out twice. Logout runs from the question through `signOut` and goes on even if
 * the page closes meanwhile.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { signOut } from '../../core/services/signOut';
import type { RouteName } from '../../core/navigation/routes';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { confirm } from '../../core/widgets/dialogs';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { SwitchCard } from '../../core/widgets/SwitchCard';
import { ApiService } from '../../services/ApiService';

/**
 * The stored values with their gaps already filled: a user id of 0 means that none is stored.
 */
interface LocalUser {
  readonly name: string;
  readonly nida: string;
  readonly role: string;
  readonly userId: number;
}

/**
 * `label` is a translation key, so it goes through `t` before display. `color` must have the form
 * #RRGGBB, because `faded` appends the opacity to it.
 */
interface RolePresentation {
  readonly label: PlainTextKey;
  readonly icon: string;
  readonly color: string;
}

const ADMIN: RolePresentation = {
  label: 'Administrator',
  icon: 'shield-account',
  color: '#9C27B0',
};
const SELLER: RolePresentation = { label: 'Seller Account', icon: 'storefront', color: '#FF9800' };
const BUYER: RolePresentation = { label: 'Buyer Account', icon: 'account', color: colors.green };

/** How a role is shown; a role the app does not know is shown as a buyer. */
export function rolePresentation(role: string): RolePresentation {
  // The comparison is exact, so 'Admin' with a capital would be shown as a buyer. This affects
  // display only; the documents entry reads the role itself.
  if (role === 'admin') return ADMIN;
  if (role === 'seller') return SELLER;
  return BUYER;
}

/** A colour of the form #RRGGBB at the given opacity. */
function faded(color: string, opacity: number): string {
  // The opacity becomes two hexadecimal digits: 0.12 × 255 = 30.6, rounded to 31, gives '1f'.
  // Padding matters below 16: 0.05 gives 13, which is 'd' and must become '0d' to keep the colour
  // at eight digits. The opacity has to lie between 0 and 1.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** The screens the page opens; none of them takes params. */
type OpenedRoute = Extract<
  RouteName,
  | 'EditProfileScreen'
  | 'MyDocumentsScreen'
  | 'BusinessDocumentsScreen'
  | 'OrdersScreen'
  | 'BiometricSettingsScreen'
  | 'PaymentMethodsScreen'
  | 'NotificationsScreen'
  | 'SupportTicketScreen'
  | 'AboutScreen'
>;

/** Every entry of the page, in order; the documents entry opens the screen of the role. */
const ENTRIES: readonly {
  /**
   * Also the list key of the entry and, translated, the name a screen reader speaks, so titles
   * must differ.
   */
  readonly title: PlainTextKey;
  readonly subtitle: PlainTextKey;
  readonly icon: string;
  /** Route opened, or "documents" for the screen of the stored role. */
  readonly opens: OpenedRoute | 'documents';
  /** These screens may have changed the stored user: read it again when they close. */
  readonly rereads: boolean;
}[] = [
  {
    title: 'Personal Information',
    subtitle: 'Name, phone, email and verification',
    icon: 'account-edit-outline',
    opens: 'EditProfileScreen',
    rereads: true,
  },
  {
    title: 'My Documents',
    subtitle: 'KYC and uploaded documents',
    icon: 'file-document-outline',
    opens: 'documents',
    rereads: false,
  },
  {
    title: 'My Orders',
    subtitle: 'Track your marketplace purchases',
    icon: 'shopping-outline',
    opens: 'OrdersScreen',
    rereads: false,
  },
  {
    title: 'Biometric Security',
    subtitle: 'Manage fingerprint and device-lock login',
    icon: 'fingerprint',
    opens: 'BiometricSettingsScreen',
    rereads: true,
  },
  {
    title: 'Payment Methods',
    subtitle: 'Mobile money networks and your number',
    icon: 'wallet-outline',
    opens: 'PaymentMethodsScreen',
    rereads: false,
  },
  {
    title: 'Notifications',
    subtitle: 'View alerts and account activity',
    icon: 'bell-outline',
    opens: 'NotificationsScreen',
    rereads: true,
  },
  {
    title: 'Help & Support',
    subtitle: 'Create and view support tickets',
    icon: 'lifebuoy',
    opens: 'SupportTicketScreen',
    rereads: false,
  },
  {
    title: 'About NAVU',
    subtitle: 'App version, terms and privacy',
    icon: 'information-outline',
    opens: 'AboutScreen',
    rereads: false,
  },
];

/**
 * The whole row is one button: the title is its spoken name and the subtitle its hint, while both
 * icons are decoration. Texts arrive already translated.
 */
function ProfileTile({
  title,
  subtitle,
  icon,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.tileIcon}>
        <DecorativeIcon icon={icon} size={22} color={colors.navy} />
      </View>
      <View style={styles.tileTexts}>
        <NavuText style={styles.tileTitle}>{title}</NavuText>
        <NavuText style={styles.tileSubtitle}>{subtitle}</NavuText>
      </View>
      <DecorativeIcon icon="chevron-right" size={24} color={colors.muted} />
    </Pressable>
  );
}

/**
 * The account page of buyers and sellers: who is signed in, the quick switch for
 * biometric login, every account screen, and the way out. A shell's tab, or pushed.
 */
export function ProfileScreen(_props: Partial<ScreenProps<'ProfileScreen'>>) {
  const t = useTexts();
  // Must stay the same object across renders. `readUser` depends on it and the effect depends on
  // `readUser`, so a new client on each render would start a read after each render, and each read
  // sets state and renders again.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // Shown until the first read ends. The values match the fallbacks in `readUser`, so an empty
  // store causes no visible change.
  const [user, setUser] = useState<LocalUser>(() => ({
    name: t('NAVU User'),
    nida: t('Not available'),
    role: 'buyer',
    userId: 0,
  }));
  const [biometric, setBiometric] = useState(false);
  // A ref rather than state: raising it causes no render, and a read that resumes after an await
  // sees the current number.
  const readCount = useRef(0);
  // `opening` is held from a tap on an entry until the opened screen closes. `asking` covers the
  // question and the sign-out after it, while `leaving` covers the sign-out alone, so the button
  // looks busy only once the user has agreed.
  const opening = useBusyGuard();
  const asking = useBusyGuard();
  const leaving = useBusyGuard();

  /** The stored user, after the backend has had its chance to refresh the stored name. */
  const readUser = useCallback(async () => {
    // Gives each read its own number. If read 1 is still waiting when read 2 starts, the counter
    // is 2; read 1 then finds that its number differs and leaves the state alone.
    readCount.current += 1;
    const mine = readCount.current;
    try {
      // The answer itself is not used. The request is awaited because it may update the stored
      // name, and reading the store earlier would show the old one.
      await api.getProfile();
    } catch {
      // Offline or refused: what the session store holds is shown.
    }
    try {
      // The values are taken together: if one of them cannot be read, the whole read ends in the
      // `catch` and no mixture of old and new is shown.
      const [enabled, name, nida, role, userId] = await Promise.all([
        SessionStore.getBoolean('biometric_login_enabled'),
        SessionStore.getText('user_name'),
        SessionStore.getText('nida_number'),
        SessionStore.getText('user_role'),
        SessionStore.getInteger('user_id'),
      ]);
      // A later read replaces this one; the screen keeps what it shows until that one ends.
      if (!isShown() || mine !== readCount.current) return;
      // `??` replaces only a missing value, so a stored `false` or 0 is kept as it is.
      setBiometric(enabled ?? false);
      setUser({
        name: name ?? t('NAVU User'),
        nida: nida ?? t('Not available'),
        role: role ?? 'buyer',
        userId: userId ?? 0,
      });
    } catch {
      // The store could not be read: the values shown stay.
    }
  }, [api, isShown, t]);

  // Runs on mount, and again if `readUser` changes because one of its dependencies did.
  useEffect(() => {
    // The read sets state only after its awaits.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void readUser();
  }, [readUser]);

  // The flag is stored before the switch moves, so the control does not show a state that was
  // never written.
  const switchBiometric = async (enabled: boolean) => {
    // No device prompt here: the biometric security screen asks for one.
    await SessionStore.setBoolean('biometric_login_enabled', enabled);
    // If the page was closed during the write, the flag stays stored, but no message appears.
    if (!isShown()) return;
    setBiometric(enabled);
    // Besides refreshing the user, this makes any read still running outdated; it might have
    // fetched the former flag and would otherwise turn the switch back.
    void readUser();
    MessageBar.show(enabled ? t('Biometric login enabled.') : t('Biometric login disabled.'));
  };

  // The guard stays held while the opened screen is up, because `push` is awaited inside it. That
  // is why two quick taps open one screen.
  const open = (entry: (typeof ENTRIES)[number]) =>
    void opening.run(async () => {
      let route: OpenedRoute;
      // Only the exact role 'seller' leads to the business documents; an admin, a buyer or a
      // missing role gets `MyDocumentsScreen`.
      if (entry.opens === 'documents') {
        // The role as stored now, not as last shown.
        const role = await SessionStore.getText('user_role');
        route = role === 'seller' ? 'BusinessDocumentsScreen' : 'MyDocumentsScreen';
      } else route = entry.opens;
      await AppNavigator.push(route);
      // Reached when the opened screen has closed. The page may have left the stack meanwhile, and
      // then there is nothing to refresh.
      if (entry.rereads && isShown()) void readUser();
    });

  const logout = () =>
    void asking.run(async () => {
      const sure = await confirm({
        title: t('Logout'),
        message: t('Are you sure you want to logout from NAVU?'),
        cancelLabel: t('Cancel'),
        confirmLabel: t('Logout'),
      });
      if (!sure) return;
      // Awaited inside `asking`, so that guard is not released before the sign-out ends and a
      // further tap cannot bring up the question again.
      await leaving.run(async () => {
        // The session is gone even if this page was closed meanwhile: nothing signed-in may stay.
        try {
          await signOut(api);
        } catch (failure) {
          // `String` on an error keeps its type in front, so the text reads like 'Logout failed:
          // Error: Keychain is locked'. Catching it here lets the run end normally, and the button
          // becomes usable again.
          MessageBar.show(t('Logout failed: {{failure}}', { failure: String(failure) }));
        }
      });
    });

  // Worked out from the stored role on each render, so label, icon and colour cannot drift apart
  // from `user`.
  const role = rolePresentation(user.role);

  // The separator is drawn before each entry but the first, so none appears at the card's top or
  // bottom edge.
  return (
    <Screen bar={{ title: t('Profile') }} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <NavuCard style={styles.header}>
          <View
            style={[styles.avatar, { backgroundColor: faded(role.color, 0.14) }]}
            testID="profile-avatar"
          >
            <DecorativeIcon icon={role.icon} size={44} color={role.color} />
          </View>
          <NavuText style={styles.name} accessibilityRole="header" testID="profile-name">
            {user.name}
          </NavuText>
          <View style={[styles.pill, { backgroundColor: faded(role.color, 0.12) }]}>
            <NavuText style={[styles.pillText, { color: role.color }]} testID="profile-role">
              {t(role.label)}
            </NavuText>
          </View>
        </NavuCard>

        <NavuCard style={styles.details}>
          <LabelValueRow label={t('NIDA Number')} value={user.nida} testID="profile-nida" />
          <View style={styles.line} />
          <LabelValueRow label={t('User ID')} value={String(user.userId)} testID="profile-id" />
          <View style={styles.line} />
          <LabelValueRow label={t('Role')} value={t(role.label)} testID="profile-role-row" />
        </NavuCard>

        <SwitchCard
          title={t('Biometric Login')}
          subtitle={t('Use fingerprint or device lock for future login.')}
          icon="fingerprint"
          value={biometric}
          onValueChange={(enabled) => void switchBiometric(enabled)}
          testID="profile-biometric"
        />

        <NavuCard style={styles.tiles}>
          {ENTRIES.map((entry, index) => (
            <View key={entry.title}>
              {index > 0 ? <View style={styles.tileLine} /> : null}
              <ProfileTile
                title={t(entry.title)}
                subtitle={t(entry.subtitle)}
                icon={entry.icon}
                onPress={() => open(entry)}
              />
            </View>
          ))}
        </NavuCard>

        <NavuButton
          label={t('Logout')}
          icon="logout"
          variant="outlined"
          color={colors.danger}
          busy={leaving.busy}
          onPress={logout}
          testID="profile-logout"
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * `tileLine` starts where the tile's texts do: 16 of padding, 40 for the icon and 14 of gap make
 * its margin of 70. Changing one of them means changing the margin too. `tiles` has no side
 * padding and clips its content, so a pressed row's background fills the card up to its edges.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 40, gap: 16 },
  header: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, fontWeight: '900', color: colors.navy, textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { fontSize: 13, fontWeight: '800' },
  details: { paddingVertical: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  tiles: { paddingVertical: 4, paddingHorizontal: 0, overflow: 'hidden' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.page },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(7,31,61,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTexts: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '800', color: colors.ink },
  tileSubtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  tileLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginLeft: 70 },
});
