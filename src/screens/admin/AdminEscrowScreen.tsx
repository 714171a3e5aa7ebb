/*
 * Lists the escrows awaiting release and lets an administrator pay each one out after a
 * confirmation. Answers from the backend are turned into `EscrowRow` values during loading, so the
 * cards deal only with finished text. A release passes two guards in turn: `asking` covers the
 * dialog, `releasing` covers the request and is kept per escrow id. Success and a lost answer both
 * reload the list, while a refusal leaves it as it was.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { errorText } from '../../core/utils/errorText';
import {
  type JsonMap,
  isJsonMap,
  readAmount,
  readMap,
  readText,
  readWhole,
} from '../../core/utils/json';
import { gotNoAnswer } from '../../core/utils/mobileMoney';
import { moneyText } from '../../core/utils/money';
import { useBusyGuard, useKeyedBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { confirm } from '../../core/widgets/dialogs';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { NavuCard } from '../../core/widgets/NavuCard';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';

/** A pending escrow as the list shows it. */
interface EscrowRow {
  readonly id: number;
  readonly product: string;
  readonly buyer: string;
  readonly seller: string;
  readonly amount: string;
  readonly status: string;
}

/**
 * Missing members never drop a row: a map with only id 7 gives the product fallback, "-" for both
 * names and the status, and an amount read as zero. The product fallback is passed in because it
 * is translated, and this plain function cannot call the `useTexts` hook.
 */
function escrowRow(map: JsonMap, product: string): EscrowRow {
  // A nested map that is absent is read as an empty one, so the name falls back in the same way as
  // when only the name is absent.
  const nameIn = (key: string, fallback: string) =>
    readText(readMap(map, key) ?? {}, 'name', fallback);
  return {
    id: readWhole(map, 'id', 0),
    product: nameIn('product', product),
    buyer: nameIn('buyer', '-'),
    seller: nameIn('seller', '-'),
    amount: moneyText(readAmount(map, 'paid_amount')),
    status: readText(map, 'status', '-'),
  };
}

function EscrowCard({
  escrow,
  busy,
  onRelease,
}: {
  escrow: EscrowRow;
  busy: boolean;
  onRelease: () => void;
}) {
  const t = useTexts();
  return (
    <NavuCard style={styles.card} testID={`escrow-${escrow.id}`}>
      <NavuText style={styles.product}>{escrow.product}</NavuText>
      <NavuText>{t('Buyer: {{name}}', { name: escrow.buyer })}</NavuText>
      <NavuText>{t('Seller: {{name}}', { name: escrow.seller })}</NavuText>
      <NavuText>{t('Amount: {{amount}}', { amount: escrow.amount })}</NavuText>
      <NavuText>{t('Status: {{status}}', { status: escrow.status })}</NavuText>
      <View style={styles.action}>
        <NavuButton
          label={t('Release Escrow')}
          icon="wallet-outline"
          busy={busy}
          onPress={onRelease}
          height={48}
          testID={`escrow-${escrow.id}-release`}
        />
      </View>
    </NavuCard>
  );
}

/** The admin shell's Escrow tab: what the backend says is waiting for release, one release each. */
export function AdminEscrowScreen() {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // One question at a time; then each escrow holds off a second release of its own.
  const asking = useBusyGuard();
  // Keyed by escrow id, so a running release marks its own card busy and leaves the others usable.
  const releasing = useKeyedBusyGuard<number>();
  const escrows = useLoad(
    useCallback(async () => {
      // Translated inside the loader, which depends on `t`: a new `t` makes a new loader, and rows
      // built by it carry the new text.
      const product = t('Product');
      try {
        return (await api.getPendingEscrows())
          .filter(isJsonMap)
          .map((map) => escrowRow(map, product));
      } catch {
        return []; // a failed load reads as an empty list, without a message
      }
    }, [api, t]),
  );
  const { reload } = escrows;

  // Catches its own failures, so the guard that runs it, and the unawaited call in `release`,
  // never see a rejection from the request.
  const sendRelease = async (escrow: EscrowRow) => {
    try {
      await api.releaseEscrow(escrow.id);
      // The request may outlast the screen. Once the screen is gone, neither a message nor a
      // reload should follow.
      if (!isShown()) return;
      MessageBar.show(t('Escrow released successfully.'));
      void reload();
    } catch (failure) {
      if (!isShown()) return;
      // No answer is not the same as a refusal: the request may have reached the backend, so
      // inviting a plain retry could pay twice.
      if (gotNoAnswer(failure)) {
        // The seller may have been paid all the same: the list says so before another try.
        MessageBar.show(
          t(
            'We could not confirm the release. It may have gone through: the list was loaded again, check it before you release again.',
          ),
          { durationMs: 8000 },
        );
        void reload();
        return;
      }
      // Still pending as far as anyone knows: the list stays as it is.
      MessageBar.show(errorText(failure));
    }
  };

  // `asking` swallows further taps while a dialog is open and is free again as soon as the dialog
  // is answered.
  const release = (escrow: EscrowRow) =>
    void asking.run(async () => {
      const sure = await confirm({
        title: t('Release Escrow'),
        message: t('Release {{amount}} to seller?', { amount: escrow.amount }),
        cancelLabel: t('Cancel'),
        confirmLabel: t('Release'),
      });
      // Checked after the wait for the dialog, since the screen can be gone by then; a payout is
      // not started from a closed screen.
      if (!sure || !isShown()) return;
      // Not awaited: another escrow may be released while this one runs.
      void releasing.run(escrow.id, () => sendRelease(escrow));
    });

  // The index is part of the key because ids that cannot be read all become 0; two such rows still
  // get the distinct keys `0:0` and `1:0`.
  return (
    <Screen
      bar={{ title: t('Escrow Releases'), onRefresh: () => void reload(), refreshButton: true }}
      testID="admin-escrow"
    >
      <ListBody
        load={escrows}
        keyOf={(escrow, index) => `${index}:${escrow.id}`}
        renderItem={(escrow) => (
          <EscrowCard
            escrow={escrow}
            busy={releasing.isBusy(escrow.id)}
            onRelease={() => release(escrow)}
          />
        )}
        empty={t('No pending escrow releases.')}
        contentStyle={styles.content}
        testID="admin-escrow-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  card: { gap: 4 },
  product: { fontSize: 16, fontWeight: '900', color: colors.ink, marginBottom: 2 },
  action: { marginTop: 10 },
});
