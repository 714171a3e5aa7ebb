/*
 * Loads the admin dashboard once per mounted screen and turns the answer into text figures, drawn
 * as a two-column grid of cards between a banner and a summary card. `dashboardFigures` receives
 * either the loaded data or an empty object, so the code below it has one shape to draw. Cards and
 * figures size themselves from layout events: a card takes its least height from its measured
 * width, and on the web a figure takes its font size from how far it overflows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useLoad } from '../../core/utils/useLoad';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { dashboardFigures } from './adminFigures';

const GAP = 14;
/** Stat cards are this many times as wide as they are high. */
const CARD_SHAPE = 1.3;
/**
 * The full size of a figure, and the reference the web measurement scales from.
 */
const VALUE_SIZE = 22;
/**
 * Shared by both ways of shrinking: phones get it as `minimumFontScale`, the web as a lower bound
 * of 22 × 0.4 = 8.8.
 */
const LEAST_SCALE = 0.4;

/**
 * Values arrive already formatted as text. The `testID` also serves as the list key, so it has to
 * be unique among the cards.
 */
interface Stat {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly testID: string;
}

/**
 * A figure on one line, shrunk to fit and never enlarged. Phones do it with
 * adjustsFontSizeToFit; the web ignores that and cuts with an ellipsis, so there
 * the cut-off is measured and the size scaled down.
 */
function StatValue({ text, testID }: { text: string; testID: string }) {
  // Starts at full size on each mount. `StatCard` keys this component by its value, so a changed
  // figure mounts anew and does not inherit the size of the old one.
  const [size, setSize] = useState(VALUE_SIZE);
  const fit = (event: LayoutChangeEvent) => {
    if (Platform.OS !== 'web') return;
    // On the web the layout event's target is the DOM element, which the native event type does
    // not declare, hence the cast.
    const node = (event.nativeEvent as { target?: unknown }).target as HTMLElement | undefined;
    // Without a node or a width there is nothing to measure, and a zero width would spoil the
    // divisions below; the size stays as it is.
    if (!node?.clientWidth || !node.scrollWidth) return;
    // The overflow was measured at the current size, so it is converted to the width at full size:
    // 150 wide at size 11 counts as 300 at size 22.
    const natural = (node.scrollWidth * VALUE_SIZE) / size;
    // Text that fits keeps 22. Otherwise the size shrinks in proportion, rounded down to a half so
    // that rounding cannot cause a new overflow: 300 of text in 200 of room gives 14.67, which
    // becomes 14.5.
    const next =
      natural <= node.clientWidth
        ? VALUE_SIZE
        : Math.max(
            VALUE_SIZE * LEAST_SCALE,
            Math.floor(((VALUE_SIZE * node.clientWidth) / natural) * 2) / 2,
          );
    // Only a different size is stored, so measuring comes to rest once the result repeats.
    if (next !== size) setSize(next);
  };
  return (
    <NavuText
      style={[styles.statValue, { fontSize: size }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={LEAST_SCALE}
      onLayout={fit}
      testID={testID}
    >
      {text}
    </NavuText>
  );
}

function StatCard({ stat }: { stat: Stat }) {
  // At least the card's shape; taller when a large system font needs the room.
  const [minHeight, setMinHeight] = useState<number>();
  // The outer cell is measured, not the card, since the card's own height depends on the result. A
  // cell 169 wide gives a least height of 130; before the first layout there is none.
  return (
    <View
      style={styles.statCell}
      onLayout={(event) => setMinHeight(event.nativeEvent.layout.width / CARD_SHAPE)}
    >
      <NavuCard style={[styles.stat, minHeight ? { minHeight } : null]} testID={stat.testID}>
        <View style={styles.statContent} accessible>
          <DecorativeIcon icon={stat.icon} size={26} color={colors.green} />
          <View style={styles.statSpace} />
          {/* A new figure is measured afresh. */}
          <StatValue key={stat.value} text={stat.value} testID={`${stat.testID}-value`} />
          <NavuText style={styles.statLabel}>{stat.label}</NavuText>
        </View>
      </NavuCard>
    </View>
  );
}

/**
 * `accessible` makes the row one element for screen readers, so label and value are read together.
 */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow} accessible testID={testID}>
      <NavuText style={styles.summaryLabel}>{label}</NavuText>
      <NavuText style={styles.summaryValue} testID={`${testID}-value`}>
        {value}
      </NavuText>
    </View>
  );
}

/** The admin shell's Home tab: the platform's figures at a glance. */
export function AdminDashboardHome() {
  const t = useTexts();
  // Kept across renders so that the loader on the next line keeps its identity too.
  const api = useMemo(() => new ApiService(), []);
  const dashboard = useLoad(useCallback(() => api.getAdminDashboard(), [api]));
  const { reload } = dashboard;
  // A failed load reads as an empty answer: every figure 0, no message.
  const figures = dashboardFigures(
    dashboard.error === undefined && dashboard.data ? dashboard.data : {},
  );

  const stats: Stat[] = [
    {
      label: t('Users'),
      value: figures.users,
      icon: 'account-group-outline',
      testID: 'stat-users',
    },
    {
      label: t('Sellers'),
      value: figures.sellers,
      icon: 'storefront-outline',
      testID: 'stat-sellers',
    },
    {
      label: t('Active Plans'),
      value: figures.activePlans,
      icon: 'calendar-check-outline',
      testID: 'stat-active-plans',
    },
    {
      label: t('Escrow'),
      value: figures.escrow,
      icon: 'shield-lock-outline',
      testID: 'stat-escrow',
    },
  ];
  const summary = [
    { label: t('Pending KYC'), value: figures.pendingKyc, testID: 'summary-pending-kyc' },
    { label: t('Pending Escrow'), value: figures.pendingEscrow, testID: 'summary-pending-escrow' },
    {
      label: t('Completed Plans'),
      value: figures.completedPlans,
      testID: 'summary-completed-plans',
    },
  ];

  const banner = (
    <LinearGradient
      colors={[colors.paleBlueFrom, colors.paleBlueTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.banner}
    >
      <NavuText style={styles.bannerTitle} accessibilityRole="header">
        {t('NAVU Administration')}
      </NavuText>
      <NavuText style={styles.muted}>
        {t('Manage KYC approvals, escrow releases and platform activity.')}
      </NavuText>
    </LinearGradient>
  );

  // The divider is drawn before each row except the first, so three rows get two lines.
  const summaryCard = (
    <NavuCard style={styles.summary} testID="admin-summary">
      {summary.map((row, index) => (
        <Fragment key={row.testID}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <SummaryRow {...row} />
        </Fragment>
      ))}
    </NavuCard>
  );

  // The list gets the four stats built above instead of the raw answer, and `error` is fixed at
  // undefined, which keeps a failed load from reaching `ListBody`. `reload` is shared by the bar's
  // refresh and the list.
  return (
    <Screen
      bar={{ title: t('Admin Dashboard'), onRefresh: () => void reload(), refreshButton: true }}
      testID="admin-dashboard"
    >
      <ListBody
        load={{ loading: dashboard.loading, data: stats, error: undefined, reload }}
        keyOf={(stat) => stat.testID}
        renderItem={(stat) => <StatCard stat={stat} />}
        empty=""
        numColumns={2}
        gap={GAP}
        // Only the progress indicator while loading: the banner comes with the figures.
        header={dashboard.loading ? undefined : banner}
        footer={dashboard.loading ? undefined : summaryCard}
        contentStyle={styles.content}
        testID="admin-dashboard-list"
      />
    </Screen>
  );
}

/**
 * `statSpace` takes the free height of a card, which pushes the figure and its label to the
 * bottom; its least height of 8 keeps them off the icon when there is none to spare.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  banner: { borderRadius: 28, padding: 22, gap: 8, marginBottom: 18 },
  bannerTitle: { color: colors.navy, fontSize: 22, fontWeight: '900' },
  muted: { color: colors.muted },
  statCell: { flex: 1 },
  stat: { flexGrow: 1, padding: 16 },
  statContent: { flex: 1 },
  statSpace: { flex: 1, minHeight: 8 },
  statValue: { color: colors.navy, fontWeight: '900', textAlign: 'left' },
  statLabel: { color: colors.muted, marginTop: 2 },
  summary: { paddingVertical: 6, marginTop: 4 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingVertical: 8,
  },
  summaryLabel: { flexShrink: 1 },
  summaryValue: { flexShrink: 1, textAlign: 'right', color: colors.navy, fontWeight: '900' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
