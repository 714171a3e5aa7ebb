/*
 * Loads the seller's orders and draws one card for each, with two ways onward: the verification
 * screen and the chat with the buyer. Both need a plan id above 0, and both run through one shared
 * guard. A verification that comes back as true loads the list again and asks the surrounding
 * shell for a recount; whatever the chat hands back is ignored.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { colors } from '../../core/theme/colors';
import { type JsonMap, objectsOf, readText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuText } from '../../core/widgets/NavuText';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { planId } from '../installments/planMap';
import { SellerOrderCard } from './SellerOrderCard';
import { useSellerShell } from './SellerShellContext';

/** The installment orders on the seller's products, with the verification and the buyer's chat. */
export function SellerOrdersScreen(_props: Partial<ScreenProps<'SellerOrdersScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const shell = useSellerShell();
  // One guard for both ways out: two quick taps open one screen.
  const opening = useBusyGuard();
  const orders = useLoad<readonly JsonMap[]>(
    useCallback(async () => {
      try {
        return objectsOf(await api.getSellerOrders());
      } catch {
        return []; // a failed list reads as no orders, without a message
      }
    }, [api]),
  );
  const { reload } = orders;

  const verifyReady = (order: JsonMap) => {
    // An order whose plan id reads as 0 or less is passed over silently here, while the chat tells
    // the seller about it.
    if (planId(order) <= 0) return;
    void opening.run(async () => {
      const verified = await AppNavigator.push('VerificationScreen', {
        plan: order,
        role: 'seller',
      });
      // The push is awaited until the pushed screen hands back its result. Only a strict true
      // counts, so leaving without verifying costs no request. The mounted check comes after the
      // wait because this screen may have gone in the meantime.
      if (verified !== true || !isShown()) return;
      void reload();
      // The reload refreshes only this screen's own list; the badge belongs to the shell and has
      // to be told separately. Outside the shell the context's default makes this call do nothing.
      shell.recount();
    });
  };

  const openChat = (order: JsonMap) => {
    const id = planId(order);
    if (id <= 0) {
      MessageBar.show(t('Invalid order ID for chat.'), { durationMs: 4000 });
      return;
    }
    // An order without a readable buyer name still gets a title, "Chat with Buyer" in English.
    const name = readText(order, 'buyer_name', t('Buyer'));
    void opening.run(() =>
      AppNavigator.push('PlanChatScreen', { planId: id, title: t('Chat with {{name}}', { name }) }),
    );
  };

  return (
    <Screen
      bar={{ title: t('Seller Orders'), onRefresh: () => void reload(), refreshButton: true }}
      testID="seller-orders"
    >
      <ListBody
        load={orders}
        keyOf={(order, index) => `${index}:${readText(order, 'id', '')}`}
        renderItem={(order, index) => (
          <SellerOrderCard
            order={order}
            testID={`seller-order-${index}`}
            onVerify={() => verifyReady(order)}
            onChat={() => openChat(order)}
          />
        )}
        empty={
          <View style={styles.empty}>
            <NavuText style={styles.emptyText}>{t('No buyer orders yet.')}</NavuText>
          </View>
        }
        contentStyle={styles.list}
        testID="seller-orders-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  // The list's own empty box centres what it holds; this fills it and sits 220 below its top.
  empty: { flexGrow: 1, paddingTop: 220, alignItems: 'center' },
  emptyText: { color: colors.muted, textAlign: 'center' },
});
