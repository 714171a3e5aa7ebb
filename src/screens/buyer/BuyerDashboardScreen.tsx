/*
 * Reads the plans, the KYC record and the unread count through ApiService, has dashboardFigures
 * turn them into texts, and hands the page to one ListBody with a header, an empty card and a
 * footer. The buttons that open a screen go through openThenRefresh, which lets one push run at a
 * time, waits until the opened screen has closed and then reloads all three. The user's name takes
 * a separate path: it is read from SessionStore on each focus and is not part of refreshAll.
 * Errors become empty values before anything is drawn, so the JSX has no error case.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { SessionStore } from '../../core/services/SessionStore';
import { colors } from '../../core/theme/colors';
import { type JsonMap, objectsOf, readText } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { kycButton, numberedPlans, planTileTexts, totalPaid } from './dashboardFigures';
import { HeaderButton, NotificationBell, _LightStat, _PlanTile } from './dashboardParts';

/**
 * The buyer shell's Home tab: the greeting, the bell, the plans in sum and one
 * by one, the identity check, and the ways into the shop and the history. Its
 * three loads stand alone: one that fails shows as its empty state only.
 */
export function BuyerDashboardScreen(_props: Partial<ScreenProps<'BuyerDashboardScreen'>>) {
  const t = useTexts();
  // Kept across renders because the load callbacks depend on it; a new client on each render would
  // give them a new identity each time.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const navigation = useNavigation();
  // One screen opened at a time: a second quick tap opens nothing.
  const opening = useBusyGuard();
  // Stays undefined until a stored name has been read, and the greeting falls back to "NAVU User"
  // for as long as it does.
  const [userName, setUserName] = useState<string | undefined>(undefined);

  // The numbering happens inside the load, so the tiles and the plan passed to the details carry
  // the same display_number. An entry that is not an object fails the load as a whole instead of
  // leaving a gap in the numbers.
  const plansLoad = useLoad(
    useCallback(async () => numberedPlans(objectsOf(await api.getPlans(), 'plan')), [api]),
  );
  const kycLoad = useLoad(useCallback(() => api.getKycStatus(), [api]));
  const unreadLoad = useLoad(useCallback(() => api.getUnreadNotificationCount(), [api]));
  // The reload functions are taken out so that refreshAll depends on them and not on the load
  // objects, whose loading state and data change.
  const { reload: reloadPlans } = plansLoad;
  const { reload: reloadKyc } = kycLoad;
  const { reload: reloadUnread } = unreadLoad;

  const refreshAll = useCallback(() => {
    // None of the three is awaited: they run side by side, and each part of the page updates with
    // its own answer.
    void reloadPlans();
    void reloadKyc();
    void reloadUnread();
  }, [reloadPlans, reloadKyc, reloadUnread]);

  // Read again whenever the tab comes to the front: the Account tab may have renamed the user.
  useFocusEffect(
    useCallback(() => {
      // A focus effect may return only a cleanup function, so the async work sits in an inner
      // function whose promise is dropped. The useCallback around it matters as well: without it
      // the effect would run again after every render while in focus.
      const getUser = async () => {
        try {
          const stored = await SessionStore.getText('user_name');
          // The screen may have gone while the store was read, hence the check after the await.
          // When nothing is stored, a name already shown stays.
          if (isShown() && stored !== undefined) setUserName(stored);
        } catch {
          // Unreadable store: the greeting keeps what it shows.
        }
      };
      void getUser();
    }, [isShown]),
  );

  /** Opens a screen, and reads everything again once it has closed. */
  const openThenRefresh = (push: () => Promise<unknown>) =>
    void opening.run(async () => {
      // This promise lasts until the opened screen closes, so the guard stays busy for that whole
      // time. The dashboard itself may have been removed by then, which is why isShown is asked
      // before reloading.
      await push();
      if (isShown()) refreshAll();
    });
  // The same screen opens whatever the button's label says, "KYC Approved" included.
  const openKyc = () => openThenRefresh(() => AppNavigator.push('UploadNidaScreen'));
  const openNotifications = () => openThenRefresh(() => AppNavigator.push('NotificationsScreen'));
  const openProducts = () => openThenRefresh(() => AppNavigator.push('ProductListScreen'));
  const openHistory = () => openThenRefresh(() => AppNavigator.push('TransactionHistoryScreen'));
  // Passes on the numbered plan, so the details receive display_number along with the fields of
  // the backend.
  const openPlan = (plan: JsonMap) =>
    openThenRefresh(() => AppNavigator.push('PlanDetailsScreen', { plan }));

  // A failed load shows as its empty state: no plans, no record, no badge.
  const plans = plansLoad.error === undefined ? (plansLoad.data ?? []) : [];
  // With a failed load the record is undefined, and kycButton then answers "KYC Required".
  const kyc = kycButton(kycLoad.error === undefined ? kycLoad.data : undefined);
  // A count that could not be read becomes 0, which looks the same as having nothing unread: no
  // badge and the plain label.
  const unread = unreadLoad.error === undefined ? (unreadLoad.data ?? 0) : 0;

  // The web build has no pull gesture: a refresh button beside the bell there, or in the bar
  // when the dashboard was pushed (a bar of its own would hold nothing else as a tab).
  const pushed = navigation.getState()?.type === 'stack' && navigation.canGoBack();
  // Undefined means no bar, the case of the dashboard as a tab.
  const bar = pushed ? { transparent: true, onRefresh: refreshAll } : undefined;
  // Needs pushed to be false where the bar needs it true, so the two refresh buttons never show
  // together.
  const refreshBesideBell = Platform.OS === 'web' && !pushed;

  // Passed to the list as its header. Both figures come from the plans after the error check, so a
  // failed load reads 0 and TZS 0 here instead of older numbers.
  const header = (
    <View style={styles.header}>
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <NavuText
            style={styles.hello}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            testID="dashboard-greeting"
          >
            {t('Hello, {{name}}', { name: userName ?? t('NAVU User') })}
          </NavuText>
          <NavuText style={styles.muted}>{t('Welcome back to NAVU')}</NavuText>
        </View>
        {refreshBesideBell ? (
          <HeaderButton
            icon="refresh"
            label={t('Refresh')}
            onPress={refreshAll}
            testID="top-bar-refresh"
          />
        ) : null}
        <NotificationBell
          count={unread}
          label={
            unread > 0
              ? t('Notifications, {{count}} unread', { count: unread })
              : t('Notifications')
          }
          onPress={openNotifications}
        />
      </View>

      <LinearGradient
        colors={[colors.paleBlueFrom, colors.paleBlueTo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.summary}
        testID="dashboard-summary"
      >
        <NavuText style={styles.muted}>{t('Installment Summary')}</NavuText>
        <View style={styles.stats}>
          <_LightStat label={t('Total Plans')} value={String(plans.length)} testID="total-plans" />
          <_LightStat
            label={t('Total Paid')}
            value={moneyText(totalPaid(plans))}
            testID="total-paid"
          />
        </View>
      </LinearGradient>

      <View style={styles.actions}>
        <View style={styles.action}>
          <NavuButton
            label={t(kyc.label)}
            icon={kyc.icon}
            onPress={openKyc}
            testID="dashboard-kyc"
          />
        </View>
        <View style={styles.action}>
          <NavuButton
            label={t('Products')}
            icon="shopping-outline"
            variant="outlined"
            onPress={openProducts}
            testID="dashboard-products"
          />
        </View>
      </View>

      <NavuText style={styles.heading} accessibilityRole="header">
        {t('My Plans')}
      </NavuText>
    </View>
  );

  // Also what a failed plans load leads to, since that reaches the list as no plans. Its button
  // shares openProducts, and so the guard, with the one in the header.
  const empty = (
    <NavuCard style={styles.empty} testID="dashboard-no-plans">
      <DecorativeIcon icon="piggy-bank-outline" size={48} color={colors.muted} />
      <NavuText style={styles.emptyTitle}>{t('No installment plans yet')}</NavuText>
      <NavuText style={styles.emptyText}>
        {t('Browse products and create your first plan.')}
      </NavuText>
      <NavuButton
        label={t('Browse Products')}
        onPress={openProducts}
        style={styles.emptyButton}
        testID="dashboard-browse"
      />
    </NavuCard>
  );

  // Handed to the list beside the empty card, not as part of it, so the history button does not
  // depend on a plan being there.
  const footer = (
    <View style={styles.footer}>
      <NavuButton
        label={t('View Transaction History')}
        icon="history"
        variant="outlined"
        onPress={openHistory}
        testID="dashboard-history"
      />
    </View>
  );

  // The error is passed as undefined on purpose of the empty state: the list is to draw the empty
  // card, not a failure. Keys join the index and the id, as in "0:41", so plans with a missing or
  // repeated id still get distinct ones. Test ids count from 1, like display_number.
  return (
    <Screen bar={bar} testID="buyer-dashboard">
      <ListBody
        load={{ loading: plansLoad.loading, data: plans, error: undefined, reload: reloadPlans }}
        keyOf={(plan, index) => `${index}:${readText(plan, 'id', '')}`}
        renderItem={(plan, index) => (
          <_PlanTile
            texts={planTileTexts(plan, t)}
            onPress={() => openPlan(plan)}
            testID={`dashboard-plan-${index + 1}`}
          />
        )}
        header={header}
        empty={empty}
        footer={footer}
        gap={14}
        onRefresh={refreshAll}
        contentStyle={styles.list}
        testID="dashboard-plans"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 18 },
  header: { gap: 18, paddingBottom: 14 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, gap: 2 },
  hello: { fontSize: 24, fontWeight: '900', color: colors.navy },
  muted: { color: colors.muted, fontSize: 14 },
  summary: { borderRadius: 28, padding: 22, gap: 14 },
  stats: { flexDirection: 'row', gap: 12 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  heading: { fontSize: 20, fontWeight: '900', color: colors.ink },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 20 },
  emptyTitle: { fontWeight: '900', fontSize: 16, color: colors.ink, textAlign: 'center' },
  emptyText: { color: colors.muted, textAlign: 'center' },
  emptyButton: { marginTop: 6 },
  footer: { paddingTop: 14 },
});
