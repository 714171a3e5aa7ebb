/*
 * Draws the three cards of the plan creation form: the product, the terms with their check box,
 * and the deposit summary. None of them holds state or talks to the backend; the parent passes in
 * values and gets the check box press back through onToggle. The terms card picks one of three
 * bodies from its props, and only the one with real terms offers a way to accept them. Amounts
 * arrive as numbers and are turned into text here.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { moneyText } from '../../core/utils/money';
import { DecorativeIcon } from '../../core/widgets/DecorativeIcon';
import { MoneyText } from '../../core/widgets/MoneyText';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import type { Product } from '../../models/Product';
import type { TermsVersion } from '../../models/TermsVersion';

/** Past this height the terms scroll inside their box, so the form stays in reach. */
const TERMS_BOX_HEIGHT = 140;

/** The product the plan is for: name, seller and price. */
export function CreatePlanProductCard({ product }: { product: Product }) {
  // The seller's name fills a placeholder, so a translation can put it anywhere in the sentence.
  const t = useTexts();
  return (
    <NavuCard style={styles.product} testID="create-plan-product">
      <DecorativeIcon icon="shopping" size={28} color={colors.green} style={styles.bag} />
      <View style={styles.productTexts}>
        <NavuText style={styles.productName} accessibilityRole="header">
          {product.name}
        </NavuText>
        <NavuText style={styles.seller}>
          {t('Seller: {{name}}', { name: product.sellerName })}
        </NavuText>
        <MoneyText amount={product.price} style={styles.price} />
      </View>
    </NavuCard>
  );
}

/** The active terms with their check box; a progress circle while they load, a notice when there are none. */
export function CreatePlanTermsCard({
  loading,
  terms,
  accepted,
  onToggle,
}: {
  /**
   * Checked before the terms are looked at: while this is true, nothing else about the card
   * matters.
   */
  loading: boolean;
  /**
   * Undefined once loading is over means there is nothing to accept, and the notice takes the
   * card's place.
   */
  terms: TermsVersion | undefined;
  /**
   * Owned by the parent. The card only mirrors it, so a press changes nothing on screen until the
   * parent passes the new value.
   */
  accepted: boolean;
  /**
   * Carries no value: the parent has to flip its own flag.
   */
  onToggle: () => void;
}) {
  const t = useTexts();
  // This branch must come before the one for missing terms. Otherwise a load that has no terms yet
  // would show the "not available" notice for a moment. The wrapping View gives the spinner a role
  // and a spoken label.
  if (loading)
    return (
      <NavuCard style={styles.termsCentred} testID="create-plan-terms">
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('Loading the terms & conditions')}
          testID="terms-loading"
        >
          <ActivityIndicator size="small" color={colors.green} />
        </View>
      </NavuCard>
    );
  // No check box is drawn here, so terms that do not exist cannot be accepted. All three branches
  // share the testID create-plan-terms, which lets the card be found in whatever state it is.
  if (!terms)
    return (
      <NavuCard style={styles.noTerms} testID="create-plan-terms">
        <DecorativeIcon icon="file-document-remove-outline" size={26} color={colors.amber} />
        <NavuText style={styles.noTermsText}>
          {t('No active terms & conditions are currently available. Please try again later.')}
        </NavuText>
      </NavuCard>
    );
  // Android needs nestedScrollEnabled for the terms box to scroll inside another scrolling view.
  // The checked state is shown by the icon's shape as well as its colour, and told to assistive
  // technology through accessibilityState and aria-checked.
  return (
    <NavuCard style={styles.terms} testID="create-plan-terms">
      <NavuText style={styles.termsTitle} accessibilityRole="header">
        {terms.title}
      </NavuText>
      <ScrollView
        style={styles.termsBox}
        contentContainerStyle={styles.termsBoxContent}
        nestedScrollEnabled
        testID="terms-content"
      >
        <NavuText style={styles.termsText}>{terms.content}</NavuText>
      </ScrollView>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel={t('I have read and accept these terms & conditions')}
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        testID="terms-accepted"
        style={({ pressed }) => [styles.check, pressed ? styles.pressed : null]}
      >
        <DecorativeIcon
          icon={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={accepted ? colors.green : colors.muted}
        />
        <NavuText style={styles.checkLabel}>
          {t('I have read and accept these terms & conditions')}
        </NavuText>
      </Pressable>
    </NavuCard>
  );
}

/** One line of the summary: the label in light text, the value in bold. */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Marking the row accessible groups both texts into one stop for a screen reader, heard as
  // "Deposit TZS 0" rather than as two loose pieces.
  return (
    <View style={styles.summaryRow} accessible testID={testID}>
      <NavuText style={styles.summaryLabel}>{label}</NavuText>
      <NavuText style={styles.summaryValue}>{value}</NavuText>
    </View>
  );
}

/** What the typed deposit pays now and what is left of the price. */
export function CreatePlanSummary({ deposit, remaining }: { deposit: number; remaining: number }) {
  const t = useTexts();
  // Both amounts come from the parent; nothing is subtracted here. Each is rounded for display by
  // itself, so the lines can differ from the price by a shilling: a deposit of 65000.5 on 465000
  // shows as TZS 65001 and TZS 400000.
  return (
    <View style={styles.summary} testID="create-plan-summary">
      <SummaryRow label={t('Deposit')} value={moneyText(deposit)} testID="summary-deposit" />
      <View style={styles.summaryRule} />
      <SummaryRow
        label={t('Remaining Balance')}
        value={moneyText(remaining)}
        testID="summary-remaining"
      />
    </View>
  );
}

/**
 * The terms box has a maximum height, not a fixed one, so short terms take only the room they
 * need. Label and value of a summary row may both shrink, which keeps a long amount inside the
 * row.
 */
const styles = StyleSheet.create({
  product: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bag: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,185,129,0.12)',
  },
  productTexts: { flex: 1, gap: 2 },
  productName: { fontSize: 17, fontWeight: '900', color: colors.ink },
  seller: { fontSize: 13, color: colors.muted },
  price: { fontSize: 18, fontWeight: '900', color: colors.navy, marginTop: 2 },
  termsCentred: { alignItems: 'center', justifyContent: 'center', minHeight: 96 },
  noTerms: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noTermsText: { flex: 1, color: colors.ink, fontSize: 14 },
  terms: { gap: 10 },
  termsTitle: { fontSize: 16, fontWeight: '800', color: colors.navy },
  termsBox: {
    maxHeight: TERMS_BOX_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.page,
  },
  termsBoxContent: { padding: 12 },
  termsText: { fontSize: 13, lineHeight: 19, color: colors.ink },
  // The whole row is the control: at least 48 high.
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  checkLabel: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  summary: { padding: 18, borderRadius: 20, backgroundColor: colors.navy, gap: 4 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 36,
  },
  summaryLabel: { flexShrink: 1, color: 'rgba(255,255,255,0.75)', fontSize: 14 },
  summaryValue: {
    flexShrink: 1,
    textAlign: 'right',
    color: colors.white,
    fontSize: 17,
    fontWeight: '900',
  },
  summaryRule: { height: 1, backgroundColor: 'rgba(255,255,255,0.15)' },
});
