/*
 * Shows the receipt from the route parameters as a card and offers to share it as a picture or a
 * PDF. The card sits in a view whose ref and last measured size are what the picture is made from,
 * while the PDF is built from the receipt data alone. Both buttons go through one runner, which
 * holds the shared busy guard and turns a failure into a message.
 */
import { useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../core/i18n';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { ReceiptService } from '../../core/services/ReceiptService';
import { colors } from '../../core/theme/colors';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { Screen } from '../../core/widgets/Screen';
import { ReceiptCard } from './ReceiptCard';

/** One receipt as a card, shared as a picture of that card or as a PDF. Loads nothing. */
export function ReceiptScreen({ route }: ScreenProps<'ReceiptScreen'>) {
  const { receipt } = route.params;
  const t = useTexts();
  const isShown = useMounted();
  // One guard for both: a picture and a PDF are never shared at the same time.
  const guard = useBusyGuard();
  const insets = useSafeAreaInsets();
  const captureArea = useRef<View>(null);
  // A ref rather than state, since the size is read only on a press and needs no new render. It is
  // 0 by 0 until the first layout.
  const cardSize = useRef({ width: 0, height: 0 });

  const onCardLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    cardSize.current = { width, height };
  };

  // Catches inside the guarded work, so a failed share ends normally for the guard. The message is
  // skipped once the user has left the screen.
  const run = (share: () => Promise<void>) =>
    void guard.run(async () => {
      try {
        await share();
      } catch (failure) {
        if (isShown()) {
          MessageBar.show(t('Could not share receipt: {{failure}}', { failure: String(failure) }));
        }
      }
    });

  // The size is read at the press, not at render, so the picture uses the latest layout.
  const shareImage = () =>
    run(() => ReceiptService.shareAsImage({ target: captureArea, ...cardSize.current }, receipt));
  const sharePdf = () => run(() => ReceiptService.shareAsPdf(receipt));

  // Setting collapsable to false stops Android from flattening away the native view that the
  // capture needs. The PDF button takes the guard as busy and the photo button as disabled, so the
  // PDF button looks busy during a photo share too. The bottom padding adds the safe area: an
  // inset of 34 gives 50.
  return (
    <Screen bar={{ title: t('Receipt') }} testID="receipt-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          ref={captureArea}
          collapsable={false}
          onLayout={onCardLayout}
          style={styles.captureArea}
          testID="receipt-card"
        >
          <ReceiptCard receipt={receipt} />
        </View>
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
        <NavuButton
          variant="outlined"
          label={t('Share photo')}
          icon="image-outline"
          disabled={guard.busy}
          onPress={shareImage}
          style={styles.action}
        />
        <NavuButton
          label={t('Share PDF')}
          icon="file-pdf-box"
          busy={guard.busy}
          onPress={sharePdf}
          style={styles.action}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 18 },
  // The page's colour behind the card's rounded corners, as the picture shows them.
  captureArea: { backgroundColor: colors.page },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: colors.page,
    borderTopColor: colors.hairline,
    borderTopWidth: 1,
  },
  action: { flex: 1 },
});
