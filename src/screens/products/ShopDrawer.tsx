/*
 * Builds the side drawer from fixed tables of entries and reports which one was pressed.
 * drawerSections picks the tables that fit the session, ShopDrawer draws them under the header,
 * and a press hands the entry's action to onChoose. The panel itself neither navigates nor signs
 * out: an action is plain data, which ProductListScreen carries out after the choice has come
 * back.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import type { RouteName, RouteParams } from '../../core/navigation/routes';
import { colors } from '../../core/theme/colors';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';

/** Routes a drawer entry can open as they are, without params. */
type ParamlessRoute = {
  /**
   * Each route maps to itself when its params may be undefined and to never when they are
   * required. Indexing by RouteName then joins the results into a union, from which never
   * vanishes, so an entry that opens a route with required params does not compile.
   */
  [R in RouteName]: undefined extends RouteParams<R> ? R : never;
}[RouteName];

/** What an entry does once the drawer has closed. */
export type DrawerAction =
  { readonly open: ParamlessRoute } | { readonly run: 'home' | 'help' | 'login' | 'logout' };

export interface DrawerEntry {
  /**
   * Both the text key for translation and the React key of the drawn entry, so it must be unique
   * within its section.
   */
  readonly label: PlainTextKey;
  readonly icon: string;
  readonly action: DrawerAction;
  /**
   * Colours the icon and the label alike; without it the icon is muted and the label is ink.
   */
  readonly danger?: boolean;
}

export interface DrawerSection {
  /**
   * A section without a title is drawn after a divider and gets the React key 'end', so there can
   * be only one such section.
   */
  readonly title?: PlainTextKey;
  readonly entries: readonly DrawerEntry[];
}

/**
 * Home is a task and not a route, because the drawer lies over the home already and pushing it
 * would stack a second one.
 */
const BROWSE: readonly DrawerEntry[] = [
  { label: 'Home', icon: 'home-outline', action: { run: 'home' } },
  { label: 'Shops', icon: 'storefront-outline', action: { open: 'ShopsScreen' } },
  { label: 'Cart', icon: 'cart-outline', action: { open: 'CartScreen' } },
];

/** Signed-in users only. */
const MY_ACCOUNT: readonly DrawerEntry[] = [
  { label: 'My orders', icon: 'receipt-text-outline', action: { open: 'OrdersScreen' } },
  { label: 'Notifications', icon: 'bell-outline', action: { open: 'NotificationsScreen' } },
  { label: 'Payment methods', icon: 'wallet-outline', action: { open: 'PaymentMethodsScreen' } },
  {
    label: 'Biometric security',
    icon: 'fingerprint',
    action: { open: 'BiometricSettingsScreen' },
  },
  { label: 'Profile', icon: 'account-outline', action: { open: 'ProfileScreen' } },
];

/**
 * Help is a task because a login comes before its screen; About needs none and opens directly.
 */
const SUPPORT: readonly DrawerEntry[] = [
  { label: 'Help & Support', icon: 'lifebuoy', action: { run: 'help' } },
  { label: 'About NAVU', icon: 'information-outline', action: { open: 'AboutScreen' } },
];

const SIGNED_IN_END: readonly DrawerEntry[] = [
  { label: 'Logout', icon: 'logout', action: { run: 'logout' }, danger: true },
];

/**
 * Login is a task because its screen is pushed with a param, which an open action cannot carry.
 * The two registration screens open without any.
 */
const GUEST_END: readonly DrawerEntry[] = [
  { label: 'Login', icon: 'login', action: { run: 'login' } },
  {
    label: 'Register as Buyer',
    icon: 'account-plus-outline',
    action: { open: 'BuyerRegisterScreen' },
  },
  {
    label: 'Register as Seller',
    icon: 'store-plus-outline',
    action: { open: 'SellerRegisterScreen' },
  },
];

/** The drawer's sections, top to bottom; the last one follows the divider. */
export function drawerSections(
  signedIn: boolean,
  account: readonly DrawerEntry[] = MY_ACCOUNT,
): DrawerSection[] {
  // The order of the pushes is the order on screen. A guest gets Browse, Support and the end; a
  // signed-in user also gets My account between the first two.
  const sections: DrawerSection[] = [{ title: 'Browse', entries: BROWSE }];
  if (signedIn) sections.push({ title: 'My account', entries: account });
  sections.push({ title: 'Support', entries: SUPPORT });
  // Added last, and neither of its two lists is empty, so the filter below cannot remove it and it
  // stays the final section.
  sections.push({ entries: signedIn ? SIGNED_IN_END : GUEST_END });
  // A section without entries shows no heading either.
  return sections.filter((section) => section.entries.length > 0);
}

/** "Jane Doe Smith" gives "JD": the first letters of the first two words; nothing gives "?". */
export function initialsOf(name: string): string {
  // " jane   doe  smith " is cut into jane, doe and smith, and the first two are kept. An empty
  // name splits into one empty word; the filter drops it, since taking its first letter below
  // would throw.
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  // Spreading the word goes by code points, so a first character that takes two UTF-16 units is
  // kept whole, where word[0] would give half of it.
  const initials = words.map((word) => [...word][0]!.toUpperCase()).join('');
  return initials === '' ? '?' : initials;
}

export interface DrawerUser {
  readonly signedIn: boolean;
  /** The stored name; empty when none. */
  readonly name: string;
}

/**
 * The avatar and the status line go by signedIn alone; the name line also needs a stored name and
 * otherwise shows the guest greeting.
 */
function Header({ user }: { user: DrawerUser }) {
  const t = useTexts();
  // Added to the top padding, so the navy background reaches the screen's edge while the content
  // keeps clear of the status bar: an inset of 44 gives 44 + 24 = 68.
  const insets = useSafeAreaInsets();
  // The avatar is hidden from screen readers, as initials read aloud would add nothing to the name
  // below.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 24 }]} testID="drawer-header">
      {user.signedIn ? (
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <NavuText style={styles.initials} maxFontSizeMultiplier={1.2}>
            {initialsOf(user.name)}
          </NavuText>
        </View>
      ) : (
        <NavuLogo size={60} onDark />
      )}
      <NavuText style={styles.name} numberOfLines={2}>
        {user.signedIn && user.name !== '' ? user.name : t('Welcome, Guest')}
      </NavuText>
      <NavuText style={styles.status}>
        {user.signedIn ? t('Signed in') : t('Sign in to unlock more')}
      </NavuText>
    </View>
  );
}

/**
 * The label is translated once for the eye and once for the screen reader; the icon is hidden from
 * the latter because it only repeats the label.
 */
function Entry({ entry, onPress }: { entry: DrawerEntry; onPress: () => void }) {
  const t = useTexts();
  const tint = entry.danger ? colors.danger : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={t(entry.label)}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source={entry.icon} size={22} color={entry.danger ? colors.danger : colors.muted} />
      </View>
      <NavuText style={[styles.entryLabel, { color: tint }]}>{t(entry.label)}</NavuText>
    </Pressable>
  );
}

/** The drawer's panel: the header, then the sections; choosing an entry hands it back. */
export function ShopDrawer({
  user,
  onChoose,
}: {
  user: DrawerUser;
  onChoose: (action: DrawerAction) => void;
}) {
  const t = useTexts();
  const sections = drawerSections(user.signedIn);
  // The divider needs both a missing title and a section above it, so an untitled section at the
  // very top would get no line.
  return (
    <ScrollView style={styles.panelBody} testID="shop-drawer">
      <Header user={user} />
      {sections.map((section, index) => (
        <View key={section.title ?? 'end'}>
          {section.title === undefined && index > 0 ? <View style={styles.divider} /> : null}
          {section.title !== undefined ? (
            <NavuText style={styles.sectionTitle} accessibilityRole="header">
              {t(section.title)}
            </NavuText>
          ) : null}
          {section.entries.map((entry) => (
            <Entry key={entry.label} entry={entry} onPress={() => onChoose(entry.action)} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Entries have a minimum height and not a fixed one, so that large system text can make them
 * taller.
 */
const styles = StyleSheet.create({
  panelBody: { flex: 1 },
  header: { backgroundColor: colors.navy, paddingHorizontal: 20, paddingBottom: 20, gap: 6 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 22, fontWeight: '900' },
  name: { color: colors.white, fontSize: 17, fontWeight: '800', marginTop: 8 },
  status: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
  sectionTitle: {
    textTransform: 'uppercase',
    color: colors.muted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 6,
  },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: 'rgba(16,185,129,0.10)' },
  entryLabel: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: 8, marginHorizontal: 20 },
});
