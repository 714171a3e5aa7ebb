/*
 * Draws the state of an identity check and its pictures purely from props: nothing here loads or
 * stores data. The status card leaves the reading of a record to the kycRecord helpers and turns
 * the resulting tone into an icon and a colour. The two tiles share one row layout, but the upload
 * tile can be pressed and shows a local pick, while the document tile only reports what the
 * backend has.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { type JsonMap, readOptionalText } from '../../core/utils/json';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { type KycTone, kycStatusOf, kycToneOf } from './kycRecord';

/** The case states' own colours, brighter than the brand's: they must read at a glance. */
export const KYC_COLORS = {
  approved: '#4CAF50',
  rejected: '#F44336',
  waiting: '#FF9800',
} as const;

/**
 * Typed over KycTone, so a new tone does not compile until it has an icon; the lookup in
 * KYC_COLORS asks the same of the colours.
 */
const TONE_ICONS: Record<KycTone, string> = {
  approved: 'check-decagram',
  rejected: 'close-circle',
  waiting: 'timer-sand',
};

/** Where the user's case stands: checking, nothing sent yet, or the backend's state and remarks. */
export function KycStatusCard({
  loading,
  record,
}: {
  /**
   * Wins over the record: while it is true the card shows the spinner, even if a record is passed
   * along.
   */
  loading: boolean;
  record: JsonMap | undefined;
}) {
  const t = useTexts();
  if (loading)
    return (
      <NavuCard style={styles.statusCard} testID="kyc-status">
        <ActivityIndicator size="small" color={colors.green} />
        <NavuText style={styles.checking}>{t('Checking KYC status...')}</NavuText>
      </NavuCard>
    );
  // The tone goes into the icon's testID, and "none" exists just for that: with no record the id
  // is kyc-status-icon-none.
  let icon: { name: string; color: string; tone: KycTone | 'none' };
  let title: string;
  let subtitle: string;
  // Only a missing record means nothing was submitted. An empty object is still a record: it has
  // no status, so it reads as "pending" and gets the waiting look.
  if (!record) {
    icon = { name: 'information', color: colors.navy, tone: 'none' };
    title = t('KYC not submitted');
    subtitle = t('Upload your documents to start verification.');
  } else {
    // The tone folds unknown states together while the title keeps the backend's word. "Rejected"
    // gives the red close-circle and REJECTED; "in_review" gives the orange timer-sand and
    // IN_REVIEW.
    const tone = kycToneOf(record);
    icon = { name: TONE_ICONS[tone], color: KYC_COLORS[tone], tone };
    title = t('KYC Status: {{status}}', { status: kycStatusOf(record).toUpperCase() });
    subtitle = readOptionalText(record, 'remarks') ?? t('Awaiting admin review');
  }
  return (
    <NavuCard style={styles.statusCard} testID="kyc-status">
      <DecorativeIcon
        icon={icon.name}
        size={36}
        color={icon.color}
        testID={`kyc-status-icon-${icon.tone}`}
      />
      <View style={styles.texts}>
        <NavuText style={styles.statusTitle} accessibilityRole="header">
          {title}
        </NavuText>
        <NavuText style={styles.subtitle}>{subtitle}</NavuText>
      </View>
    </NavuCard>
  );
}

/** One picture to pick: its icon turns into a green check once a file is chosen. */
export function UploadTile({
  title,
  icon,
  fileName,
  onPress,
  testID,
}: {
  title: string;
  icon: string;
  /** The picked file's name; none while the slot is empty. */
  fileName: string | undefined;
  onPress: () => void;
  testID?: string;
}) {
  const t = useTexts();
  // Tested against undefined and not for emptiness, so the caller must pass undefined for an
  // unpicked slot.
  const picked = fileName !== undefined;
  // Used twice, as the second line and as the state in the accessibility label: "Selfie Photo: Tap
  // to upload" becomes "Selfie Photo: me.jpg" after a pick.
  const subtitle = picked ? fileName : t('Tap to upload');
  return (
    <NavuCard
      style={styles.tile}
      onPress={onPress}
      accessibilityLabel={t('{{document}}: {{state}}', { document: title, state: subtitle })}
      testID={testID}
    >
      <DecorativeIcon
        icon={picked ? 'check-circle' : icon}
        size={30}
        color={picked ? colors.green : colors.navy}
        testID={picked ? `${testID}-picked` : undefined}
      />
      <View style={styles.texts}>
        <NavuText style={styles.tileTitle}>{title}</NavuText>
        <NavuText style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </NavuText>
      </View>
      <DecorativeIcon icon="chevron-right" size={24} color={colors.muted} />
    </NavuCard>
  );
}

/** A picture the backend holds (a green check) or still lacks (a waiting clock). */
export function DocTile({
  title,
  uploaded,
  testID,
}: {
  title: string;
  uploaded: boolean;
  testID?: string;
}) {
  const t = useTexts();
  // The state is written out so that it does not rest on colour alone. The row is one accessible
  // element, so a screen reader takes title and state together.
  const state = uploaded ? t('Uploaded') : t('Not uploaded');
  return (
    <NavuCard style={styles.tile} testID={testID}>
      <View style={styles.docRow} accessible>
        <DecorativeIcon
          icon={uploaded ? 'check-circle' : 'clock-outline'}
          size={26}
          color={uploaded ? colors.green : KYC_COLORS.waiting}
        />
        <NavuText style={[styles.tileTitle, styles.texts]}>{title}</NavuText>
        <NavuText style={[styles.docState, uploaded ? styles.uploaded : null]}>{state}</NavuText>
      </View>
    </NavuCard>
  );
}

/**
 * The flex on texts gives the text the width the icons leave, so long titles wrap instead of
 * pushing the trailing part out. docState starts in the waiting colour, and uploaded, later in the
 * style array, overrides it.
 */
const styles = StyleSheet.create({
  statusCard: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 76 },
  checking: { flex: 1, color: colors.muted, fontSize: 15 },
  texts: { flex: 1, gap: 3 },
  statusTitle: { color: colors.navy, fontSize: 16, fontWeight: '900' },
  subtitle: { color: colors.muted, fontSize: 13.5, lineHeight: 19 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 68 },
  tileTitle: { color: colors.navy, fontSize: 15.5, fontWeight: '800' },
  docRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
  docState: { color: KYC_COLORS.waiting, fontSize: 14, fontWeight: '700' },
  uploaded: { color: colors.green },
});
