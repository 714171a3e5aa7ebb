/*
 * Loads the buyer's plans through one client, draws each as a card and opens the tapped plan's
 * details. The title bar's refresh and the details screen's answer both lead to the same reload,
 * so the list has a single source of data. A card hands its whole plan map on to the details
 * screen, which then answers whether the list must be read again.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { colors } from '../../core/theme/colors';
import { type JsonMap, objectsOf, readText } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { percentWhole, planAmounts, productName } from '../installments/planMap';

/**
 * Name, percent and remaining amount are worked out once and used for both the visible line and
 * the spoken label, so the two cannot disagree. A completion of 33.6 with "60000.00" left reads as
 * 34% and TZS 60000.
 */
function PlanRow({ plan, onPress }: { plan: JsonMap; onPress: () => void }) {
  const t = useTexts();
  // A plan without a product still needs a title, hence the general name.
  const name = productName(plan) ?? t('Installment Plan');
  const percent = percentWhole(plan);
  const remaining = moneyText(planAmounts(plan).remaining);
  return (
    <NavuCard
      onPress={onPress}
      style={styles.row}
      accessibilityLabel={t('{{name}}, {{percent}}% paid, remaining {{remaining}}', {
        name,
        percent,
        remaining,
      })}
      testID={`plan-row-${readText(plan, 'id', '')}`}
    >
      <DecorativeIcon
        icon="piggy-bank-outline"
        size={26}
        color={colors.green}
        style={styles.icon}
      />
      <View style={styles.texts}>
        <NavuText style={styles.name} numberOfLines={2}>
          {name}
        </NavuText>
        <NavuText style={styles.detail}>
          {t('{{percent}}% paid • Remaining {{remaining}}', { percent, remaining })}
        </NavuText>
      </View>
      <DecorativeIcon icon="chevron-right" size={24} color={colors.muted} />
    </NavuCard>
  );
}

/** The buyer shell's Plans tab: every plan of the buyer, each leading to its details. */
export function DepositTabScreen() {
  const t = useTexts();
  // One client for the life of the screen: the loader below depends on it, and a new client at
  // each render would make a new loader each time.
  const api = useMemo(() => new ApiService(), []);
  const plans = useLoad(useCallback(async () => objectsOf(await api.getPlans(), 'plan'), [api]));
  const { reload } = plans;
  // One plan opened at a time: two quick taps open one.
  const opening = useBusyGuard();

  const open = (plan: JsonMap) =>
    void opening.run(async () => {
      // The guarded task lasts until the details screen closes, not just until it has opened,
      // because the push resolves with that screen's answer.
      const changed = await AppNavigator.push('PlanDetailsScreen', { plan });
      // Compared with true exactly: going back without an answer gives undefined, which like false
      // leaves the list as it is.
      if (changed === true) void reload();
    });

  // The index in each key keeps rows apart even when two plans share an id or have none, as in
  // "0:" and "1:".
  return (
    <Screen bar={{ title: t('Make Deposit'), onRefresh: () => void reload() }} testID="plans-tab">
      <ListBody
        load={plans}
        keyOf={(plan, index) => `${index}:${readText(plan, 'id', '')}`}
        renderItem={(plan) => <PlanRow plan={plan} onPress={() => open(plan)} />}
        failure={t('Failed to load plans')}
        empty={t('No active installment plans found.')}
        contentStyle={styles.list}
        testID="plans-list"
      />
    </Screen>
  );
}

/**
 * The texts take the width left between the icon and the chevron, so a long name wraps instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  icon: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,185,129,0.10)',
  },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  detail: { fontSize: 13, color: colors.muted },
});
