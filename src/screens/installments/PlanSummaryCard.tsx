/*
 * Draws the head of a plan page: a card with the plan's number, stage and progress, and a separate
 * top-bar action that is either a button or a spinner. Neither component keeps state or loads
 * anything. The card reads its numbers from the plan map but takes the stage text from a prop, so
 * a caller must pass a stage worked out from that same map. The busy flag and the refresh itself
 * also belong to the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { NavuTheme } from '../../core/theme/NavuTheme';
import type { JsonMap } from '../../core/utils/json';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { ProgressTrack } from '../../core/widgets/ProgressTrack';
import { type StageView, displayNumber, percentOneDecimal, planFlags, progressOf } from './planMap';

/** The plan's number, stage and progress. */
export function PlanSummaryCard({ plan, stage }: { plan: JsonMap; stage: StageView }) {
  const t = useTexts();
  // Goes by the percentage alone, not by the stage passed in: at 99.95 the text rounds to 100.0
  // but the icon is still the piggy bank.
  const complete = planFlags(plan).complete;
  // One string serves both the bar's label and the line below it, so they cannot differ. The text
  // is not limited while the bar is: a completion of 120 reads "120.0" beside a bar filled to 1.
  const percent = t('{{percent}}% completed', { percent: percentOneDecimal(plan) });
  const progress = progressOf(plan);
  return (
    <NavuCard style={styles.card} testID="plan-summary">
      <View style={styles.head}>
        <DecorativeIcon
          icon={complete ? 'check-decagram' : 'piggy-bank-outline'}
          size={30}
          color={colors.green}
          style={styles.icon}
        />
        <View style={styles.titles}>
          <NavuText style={styles.number} accessibilityRole="header">
            {t('Plan #{{number}}', { number: displayNumber(plan) })}
          </NavuText>
          <NavuText style={styles.stage} testID="plan-stage">
            {t(stage.text)}
          </NavuText>
        </View>
      </View>
      <ProgressTrack progress={progress} label={percent} />
      <NavuText style={styles.percent}>{percent}</NavuText>
    </NavuCard>
  );
}

/** The bar's refresh button; a small progress circle in its place while a refresh runs. */
export function PlanRefreshAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useTexts();
  // This branch has no press handler, so a second refresh cannot be started from here while one
  // runs.
  if (busy)
    return (
      <View
        style={styles.refreshing}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('Refreshing')}
        testID="plan-refreshing"
      >
        <ActivityIndicator size="small" color={colors.green} />
      </View>
    );
  return (
    <Appbar.Action
      icon="refresh"
      color={NavuTheme.light.navu.topBar.foreground}
      onPress={onPress}
      accessibilityLabel={t('Refresh')}
      testID="plan-refresh"
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,185,129,0.10)',
  },
  titles: { flex: 1, gap: 2 },
  number: { fontSize: 20, fontWeight: '900', color: colors.navy },
  stage: { fontSize: 14, fontWeight: '700', color: colors.action },
  percent: { fontSize: 13, color: colors.muted, fontWeight: '600' },
  refreshing: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
