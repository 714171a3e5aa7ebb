/*
 * Shows one seller product as a card whose main area opens editing, with a menu for the actions
 * beside it. The row keeps no state but whether its menu is open; the product, the busy flag and
 * the callbacks come from the parent. One reading of the status feeds both the chip and the spoken
 * label, while the product itself decides whether submitting is offered. A menu choice closes the
 * menu and then calls the parent's action.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTexts } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { type JsonMap, readOptionalText, readText } from '../../core/utils/json';
import { NavuMenu } from '../../core/widgets/NavuMenu';
import { NavuText } from '../../core/widgets/NavuText';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import {
  canSubmitForApproval,
  productStatusLook,
  productStatusOf,
  ProductStatusChip,
} from './ProductStatusChip';

/**
 * The row sends no requests itself. The callbacks return nothing, so the parent reports progress
 * back through `busy`.
 */
export interface ProductRowActions {
  /**
   * Reached in two ways: by pressing the card and by the Edit entry of the menu.
   */
  readonly onEdit: () => void;
  /**
   * Offered only when `canSubmitForApproval` accepts the product, that is, for a draft or a
   * rejected one.
   */
  readonly onSubmit: () => void;
  /**
   * Offered whatever the status is.
   */
  readonly onDeactivate: () => void;
}

/** One of the seller's products: picture, name, category and stock, status, and its menu. */
export function ProductRow({
  product,
  busy,
  actions,
  testID,
}: {
  product: JsonMap;
  /** A submit or deactivation of this product is running. */
  busy: boolean;
  actions: ProductRowActions;
  /**
   * Also the prefix for the parts inside, which end in `-picture`, `-status` and `-menu`, so it
   * should differ from row to row.
   */
  testID: string;
}) {
  const t = useTexts();
  const [menuOpen, setMenuOpen] = useState(false);
  const name = readText(product, 'name', t('Product'));
  // A product with neither field reads "General • Qty 0" in English. The same text is shown on the
  // card and spoken in its accessibility label.
  const details = t('{{category}} • Qty {{quantity}}', {
    category: readText(product, 'category', t('General')),
    quantity: readText(product, 'quantity', '0'),
  });
  // Kept as the raw status; the chip and the spoken label both translate it through
  // `productStatusLook`, so they agree even on an unknown value.
  const status = productStatusOf(product);
  // Has no fallback text, so that a missing picture stays undefined and is not taken for an
  // address.
  const image = readOptionalText(product, 'image');

  // Wraps an action into a press handler. The menu is controlled by `visible` and has to be closed
  // here, or it would still be open when the seller returns from a page the action opened.
  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  // The pressable area and the menu are siblings, so a tap on the dots does not also open editing.
  // While `busy` is set, a spinner replaces the button, which leaves no way to open the menu; the
  // card itself can still be pressed.
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        onPress={actions.onEdit}
        accessibilityRole="button"
        accessibilityLabel={t('{{name}}, {{details}}, {{status}}', {
          name,
          details,
          status: t(productStatusLook(status).label),
        })}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        <NetworkImage
          uri={image}
          style={styles.picture}
          icon="package-variant-closed"
          iconSize={28}
          testID={`${testID}-picture`}
        />
        <View style={styles.texts}>
          <NavuText style={styles.name}>{name}</NavuText>
          <View style={styles.detailsLine}>
            <NavuText style={styles.details}>{details}</NavuText>
            <ProductStatusChip status={status} t={t} testID={`${testID}-status`} />
          </View>
        </View>
      </Pressable>
      <NavuMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        overlayAccessibilityLabel={t('Close menu')}
        contentStyle={styles.menu}
        anchor={
          busy ? (
            <View style={styles.menuButton}>
              <ActivityIndicator size="small" color={colors.green} />
            </View>
          ) : (
            <IconButton
              icon="dots-vertical"
              iconColor={colors.ink}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel={t('Actions for {{name}}', { name })}
              style={styles.menuButton}
              testID={`${testID}-menu`}
            />
          )
        }
      >
        <NavuMenu.Item
          title={t('Edit')}
          leadingIcon="pencil-outline"
          onPress={choose(actions.onEdit)}
        />
        {canSubmitForApproval(product) ? (
          <NavuMenu.Item
            title={t('Submit for Approval')}
            leadingIcon="send-outline"
            onPress={choose(actions.onSubmit)}
          />
        ) : null}
        <NavuMenu.Item
          title={t('Deactivate')}
          leadingIcon="archive-outline"
          onPress={choose(actions.onDeactivate)}
        />
      </NavuMenu>
    </View>
  );
}

/**
 * `menuButton` styles both the dots and the spinner, so the row keeps its layout when one replaces
 * the other. `main` takes the remaining width, and `detailsLine` wraps so that a long category
 * moves the chip to the next line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.hairline,
    paddingLeft: 12,
    paddingRight: 4,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.85 },
  picture: { width: 58, height: 58, borderRadius: 16 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  detailsLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  details: { color: colors.muted, fontSize: 13, flexShrink: 1 },
  menu: { backgroundColor: colors.white, borderRadius: 14 },
  menuButton: { width: 44, height: 44, margin: 0, alignItems: 'center', justifyContent: 'center' },
});
