/*
 * Draws a receipt as a bordered card: a navy band with the logo, brand name and status pill, then
 * a body with the title, amount, rows and a closing note. The card holds no state and takes its
 * content from the receipt passed in. Reference and Date are fixed rows, and the receipt's own
 * lines follow in the order given through the same Row, so both kinds look alike. Fixed captions
 * go through t, while the receipt's own text is drawn as it arrives, apart from the status being
 * upper-cased.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { LabelValueRow } from '../../core/widgets/LabelValueRow';
import { NavuLogo } from '../../core/widgets/NavuLogo';
import { NavuText } from '../../core/widgets/NavuText';
import { ReceiptData } from '../../models/ReceiptData';

/** A row of the card: the shared label and value row, with the card's more open spacing. */
function Row({ label, value }: { label: string; value: string }) {
  // Fixed and variable rows share this testID, so a query for it returns them together in display
  // order.
  return (
    <View style={styles.row}>
      <LabelValueRow label={label} value={value} testID="receipt-row" />
    </View>
  );
}

/** The receipt as a card: what the screen shows and what the picture is made of. */
export function ReceiptCard({ receipt }: { receipt: ReceiptData }) {
  const t = useTexts();
  // Decides only the pill's colour: green when paid, amber for any other status. The wording comes
  // from the status itself, so 'pending' reads PENDING on amber.
  const paid = ReceiptData.isPaid(receipt);
  return (
    <View style={styles.card}>
      <View style={styles.band}>
        <NavuLogo size={52} onDark />
        <View style={styles.brand}>
          <NavuText style={styles.brandName}>{t('NAVU')}</NavuText>
          <NavuText style={styles.strapline}>{t('Secure · Trusted · Together')}</NavuText>
        </View>
        <View
          style={[styles.pill, { backgroundColor: paid ? colors.green : colors.amber }]}
          testID="receipt-status"
        >
          <NavuText style={styles.pillText}>{receipt.status.toUpperCase()}</NavuText>
        </View>
      </View>
      <View style={styles.body}>
        <NavuText style={styles.title}>{receipt.title}</NavuText>
        <NavuText style={styles.amount}>{receipt.amountText}</NavuText>
        <View style={styles.divider} />
        <Row label={t('Reference')} value={receipt.reference} />
        <Row label={t('Date')} value={receipt.dateText} />
        {receipt.lines.map(([label, value], index) => (
          <Row key={index} label={label} value={value} />
        ))}
        <View style={styles.divider} />
        <View style={styles.note}>
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon source="lock" size={18} color={colors.green} />
          </View>
          <NavuText style={styles.noteText}>{t('Funds are protected by NAVU escrow.')}</NavuText>
        </View>
      </View>
    </View>
  );
}

/**
 * In card, overflow hidden clips the band's square corners to the 26 radius. In the band, brand
 * takes the free width and so pushes the pill to the right edge, while flexShrink lets a long
 * status give way instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderColor: colors.hairline,
    borderWidth: 1,
    borderRadius: 26,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: colors.navy,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  brand: { flex: 1 },
  brandName: { color: colors.white, fontSize: 22, fontWeight: '900' },
  strapline: { color: 'rgba(255,255,255,0.7)', fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1 },
  pillText: { color: colors.white, fontSize: 12, fontWeight: '800', textAlign: 'center' },
  body: { padding: 22 },
  title: { color: colors.muted, fontSize: 15, fontWeight: '500' },
  amount: { color: colors.navy, fontSize: 34, fontWeight: '900', marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: 14 },
  // The shared row's 6 above and below, and 5 more: 11.
  row: { paddingVertical: 5 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 4 },
  noteText: { flex: 1, color: colors.muted, fontSize: 13 },
});
