/*
 * Draws one installment order as a card whose colours, label and action all follow from a single
 * stage. sellerOrderStage derives the stage from the order, STAGE_LOOKS supplies the chip and
 * label, and WAITING decides whether the seller sees a line of text or the verify button. The card
 * keeps no state and loads nothing: both presses are handed to the parent, which decides what to
 * open.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { type PlainTextKey, useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { type JsonMap, readAmount, readOptionalText, readText } from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { ProgressTrack } from '../../core/widgets/ProgressTrack';
import { percentOneDecimal, progressOf } from '../installments/planMap';
import { STAGE_LOOKS, type SellerOrderStage, sellerOrderStage } from './sellerOrders';

const ORANGE = '#FF9800';

/** What the seller reads where there is nothing to do yet, by stage. */
const WAITING: Partial<
  Record<SellerOrderStage, { text: PlainTextKey; color: string; heavy: boolean }>
> = {
  paidOut: { text: 'Escrow has been released to seller.', color: colors.green, heavy: true },
  awaitingRelease: {
    text: 'Buyer confirmed. Waiting for admin to release escrow.',
    color: ORANGE,
    heavy: true,
  },
  awaitingBuyer: {
    text: 'Seller verified. Waiting for buyer confirmation.',
    color: colors.muted,
    heavy: false,
  },
  paying: { text: 'Waiting for buyer to complete payment.', color: colors.muted, heavy: false },
};

/** One installment order: its stage, buyer, progress, money, and what the seller can do. */
export function SellerOrderCard({
  order,
  testID,
  onVerify,
  onChat,
}: {
  order: JsonMap;
  /**
   * Also the prefix for the inner IDs, such as "-stage", "-verify" and "-chat", so it must differ
   * from card to card in a list.
   */
  testID: string;
  onVerify: () => void;
  onChat: () => void;
}) {
  const t = useTexts();
  const stage = sellerOrderStage(order);
  const look = STAGE_LOOKS[stage];
  // Translated once and used for both the chip and the status line, so the two cannot disagree.
  const label = t(look.label);
  // Undefined when the number is null or absent, and the whole line is then left out. Names, by
  // contrast, fall back to a general word.
  const phone = readOptionalText(order, 'buyer_phone');
  // The bar and the text are worked out separately: at 150 percent the bar is simply full while
  // the text still says "150.0% paid".
  const progress = progressOf(order);
  const percent = t('{{percent}}% paid', { percent: percentOneDecimal(order) });
  // A stage without an entry in WAITING gets the verify button. The map is Partial, so the
  // compiler does not ask for an entry when a stage is added, and a new one would offer
  // verification until it is given a text.
  const waiting = WAITING[stage];
  // The chat button stands outside that choice and is drawn at every stage. Amounts that cannot be
  // read as numbers show as zero, for example "TZS 0".
  return (
    <NavuCard style={styles.card} testID={testID}>
      <View style={[styles.chip, { backgroundColor: look.chip }]} testID={`${testID}-stage`}>
        <NavuText style={[styles.chipText, { color: look.ink }]}>{label}</NavuText>
      </View>
      <NavuText style={styles.product}>{readText(order, 'product_name', t('Product'))}</NavuText>
      <NavuText style={styles.grey}>
        {t('Buyer: {{name}}', { name: readText(order, 'buyer_name', t('Buyer')) })}
      </NavuText>
      {phone !== undefined ? (
        <NavuText style={styles.grey} testID={`${testID}-phone`}>
          {t('Phone: {{phone}}', { phone })}
        </NavuText>
      ) : null}
      <ProgressTrack
        progress={progress}
        label={percent}
        style={styles.track}
        testID={`${testID}-progress`}
      />
      <NavuText style={styles.percent}>{percent}</NavuText>
      <Divider style={styles.divider} />
      <NavuText>
        {t('Paid: {{amount}}', { amount: moneyText(readAmount(order, 'paid_amount')) })}
      </NavuText>
      <NavuText>
        {t('Remaining: {{amount}}', { amount: moneyText(readAmount(order, 'remaining_amount')) })}
      </NavuText>
      <NavuText>{t('Status: {{status}}', { status: label })}</NavuText>
      <View style={styles.actions}>
        {waiting ? (
          <NavuText
            style={[{ color: waiting.color }, waiting.heavy ? styles.heavy : null]}
            testID={`${testID}-waiting`}
          >
            {t(waiting.text)}
          </NavuText>
        ) : (
          <NavuButton
            label={t('Verify Product Ready')}
            icon="check-decagram"
            onPress={onVerify}
            testID={`${testID}-verify`}
          />
        )}
        <NavuButton
          label={t('Open Chat')}
          icon="chat-outline"
          variant="outlined"
          height={48}
          onPress={onChat}
          testID={`${testID}-chat`}
        />
      </View>
    </NavuCard>
  );
}

/**
 * The chip is aligned to the start so that it is as wide as its text and does not stretch across
 * the card.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '800' },
  product: { fontSize: 16, fontWeight: '900', color: colors.ink, marginTop: 4 },
  grey: { color: colors.muted },
  track: { marginTop: 6 },
  percent: { color: colors.navy, fontWeight: '800' },
  divider: { marginVertical: 6 },
  actions: { gap: 10, marginTop: 8 },
  heavy: { fontWeight: '800' },
});
