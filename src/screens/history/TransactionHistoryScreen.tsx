/*
 * Shows the signed-in user's transactions as a list of pressable cards. The screen loads the
 * backend's answer once through ApiService, keeps the rows as raw JSON maps and hands the load
 * state to ListBody, which draws the rows, the failure text or the empty text. Each row reads its
 * own fields with fallbacks, so an incomplete record still gets a card. A press turns the raw map
 * into ReceiptData and pushes the receipt screen with it. The same refresh action, or its absence,
 * goes to both the top bar and the list.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import {
  type JsonMap,
  objectsOf,
  readAmount,
  readOptionalText,
  readText,
  textForm,
} from '../../core/utils/json';
import { moneyText } from '../../core/utils/money';
import { useLoad } from '../../core/utils/useLoad';
import { ListBody } from '../../core/widgets/ListBody';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ReceiptData } from '../../models/ReceiptData';
import { ApiService } from '../../services/ApiService';

function TransactionCard({
  transaction,
  onPress,
  testID,
}: {
  transaction: JsonMap;
  onPress: () => void;
  testID: string;
}) {
  const t = useTexts();
  const amount = moneyText(readAmount(transaction, 'amount', 0));
  // The raw method key ("mpesa"): the receipt is where it gets its label.
  const method =
    readOptionalText(transaction, 'payment_method') ??
    readOptionalText(transaction, 'transaction_type') ??
    t('Deposit');
  // The date goes in as the backend wrote it, without formatting; a row without created_at leaves
  // nothing after the dot.
  const subtitle = t('{{method}} • {{date}}', {
    method,
    date: readText(transaction, 'created_at', ''),
  });
  // The paid test runs first, then pending without regard to case, so "PENDING" is amber. An
  // unknown status falls through to the danger colour.
  const status = readText(transaction, 'status', t('completed'));
  // Green only for money that moved: a failed payment in green reads as done.
  const statusColor = ReceiptData.isPaidStatus(status)
    ? colors.green
    : status.toLowerCase() === 'pending'
      ? colors.amber
      : colors.danger;
  // The label joins amount, subtitle and status so that a screen reader gets the card as one
  // sentence. The tile is decoration and is hidden with one property for iOS and one for Android.
  return (
    <NavuCard
      onPress={onPress}
      style={styles.card}
      accessibilityLabel={`${amount}, ${subtitle}, ${status}`}
      testID={testID}
    >
      <View
        style={styles.tile}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon source="receipt" size={24} color={colors.green} />
      </View>
      <View style={styles.texts}>
        <NavuText style={styles.amount}>{amount}</NavuText>
        <NavuText style={styles.subtitle}>{subtitle}</NavuText>
      </View>
      <NavuText style={[styles.status, { color: statusColor }]} testID={`${testID}-status`}>
        {status}
      </NavuText>
    </NavuCard>
  );
}

/** The signed-in user's money movements as the backend lists them; each opens its receipt. */
export function TransactionHistoryScreen(_props: ScreenProps<'TransactionHistoryScreen'>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  // The memoised client keeps this callback's identity the same from render to render.
  const transactions = useLoad(
    useCallback(async () => objectsOf(await api.getTransactions(), 'transaction'), [api]),
  );
  const { reload } = transactions;
  // A failed load is final here: the user leaves and opens the history again.
  const refresh = transactions.error === undefined ? () => void reload() : undefined;

  // The index in the key keeps rows apart when ids repeat or are missing. After a failed load
  // refresh is undefined, which the list takes as false.
  return (
    <Screen bar={{ title: t('Transaction History'), onRefresh: refresh }} testID="history">
      <ListBody
        load={transactions}
        keyOf={(transaction, index) => `${index}:${textForm(transaction['id'])}`}
        renderItem={(transaction, index) => (
          <TransactionCard
            transaction={transaction}
            onPress={() =>
              void AppNavigator.push('ReceiptScreen', {
                receipt: ReceiptData.fromTransaction(transaction),
              })
            }
            testID={`transaction-${index}`}
          />
        )}
        failure={t('Failed to load transactions')}
        empty={t('No transactions yet')}
        onRefresh={refresh ?? false}
        contentStyle={styles.list}
        testID="history-list"
      />
    </Screen>
  );
}

/**
 * The texts take the free width, while a long status is held to 35% of the card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: 'rgba(16,185,129,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  amount: { fontSize: 16, fontWeight: '800', color: colors.ink },
  subtitle: { fontSize: 12, color: colors.muted },
  status: { fontSize: 13, fontWeight: '800', maxWidth: '35%' },
});
