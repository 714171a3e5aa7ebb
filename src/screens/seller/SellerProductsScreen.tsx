/*
 * Fetches the seller's products, draws a row for each and carries out what the row's menu asks
 * for. Submitting and deactivating run under a guard keyed by row, report in the message bar and
 * reload the list on success. The forms are pushed and awaited instead; a save there can announce
 * itself both by a change notice and by the form's result, and a shared ref keeps the pair from
 * loading the list twice.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { type JsonMap, objectsOf, readOptionalText } from '../../core/utils/json';
import { useKeyedBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { confirm } from '../../core/widgets/dialogs';
import { ListBody } from '../../core/widgets/ListBody';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { Screen } from '../../core/widgets/Screen';
import { ApiService } from '../../services/ApiService';
import { sellerProductId, useSellerProductChanges } from './productForm';
import { ProductRow } from './ProductRow';

/**
 * The seller's own products with their status, and the ways to change them:
 * edit, submit for approval, deactivate. A tab of the seller's shell, and pushed
 * by the dashboard.
 */
export function SellerProductsScreen(_props: Partial<ScreenProps<'SellerProductsScreen'>>) {
  const t = useTexts();
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  // Keyed by row, so work on one product doesn't block the actions of another.
  const rowActions = useKeyedBusyGuard<string>();
  // No catch here: a rejected request has to reach the loader, or the list could not tell a
  // failure from a shop without products.
  const products = useLoad<readonly JsonMap[]>(
    useCallback(async () => objectsOf(await api.getSellerProducts()), [api]),
  );
  const { reload } = products;
  // A saved product reloads the list wherever the form was opened (the Add tab too);
  // a form pushed from here then needs no second reload for its result.
  const savedSincePush = useRef(false);
  useSellerProductChanges(
    useCallback(() => {
      // Set before the reload starts, so that openForm, resuming once the form has closed, can see
      // that this save was already dealt with.
      savedSincePush.current = true;
      void reload();
    }, [reload]),
  );

  const openForm = async (...form: ['AddProductScreen'] | ['EditProductScreen', JsonMap]) => {
    // Cleared before every push. Otherwise a save made earlier elsewhere would leave the ref true,
    // and a later form that reports its save only by result would not reload the list.
    savedSincePush.current = false;
    const saved =
      form[0] === 'AddProductScreen'
        ? await AppNavigator.push('AddProductScreen')
        : await AppNavigator.push('EditProductScreen', { product: form[1] });
    // Three conditions guard the reload: the form reported a save, no notice arrived since the
    // push, and this screen is still mounted.
    if (saved === true && !savedSincePush.current && isShown()) void reload();
  };

  const submit = (product: JsonMap, key: string) =>
    void rowActions.run(key, async () => {
      try {
        await api.submitProductForApproval(sellerProductId(product));
        // The product is submitted by now, whether or not the seller has left; only the message
        // and the reload are dropped for a screen that is gone.
        if (!isShown()) return;
        MessageBar.show(t('Product submitted for approval.'), { durationMs: 4000 });
        void reload();
      } catch (failure) {
        if (isShown())
          MessageBar.show(t('Failed to submit product: {{failure}}', { failure: String(failure) }));
      }
    });

  const deactivate = (product: JsonMap, key: string) =>
    void rowActions.run(key, async () => {
      const name = readOptionalText(product, 'name');
      // The question is asked inside the guarded run, so the row's key is taken from the tap
      // onward and not just while the request is under way.
      const yes = await confirm({
        title: t('Deactivate Product'),
        message:
          name === undefined
            ? t('Do you want to deactivate this product?')
            : t('Do you want to deactivate {{name}}?', { name }),
        cancelLabel: t('Cancel'),
        confirmLabel: t('Deactivate'),
      });
      if (!yes) return;
      try {
        // What the seller knows as deactivating goes out as a DELETE request for the product.
        await api.deleteSellerProduct(sellerProductId(product));
        if (!isShown()) return;
        MessageBar.show(t('Product deactivated successfully.'), { durationMs: 4000 });
        void reload();
      } catch (failure) {
        MessageBar.show(
          t('Failed to deactivate product: {{failure}}', { failure: String(failure) }),
        );
      }
    });

  // The index keeps keys apart when ids repeat or can't be read: two products without an id give
  // "0-0" and "0-1". The price is that a product gets a new key when its position changes.
  const keyOf = (product: JsonMap, index: number) => `${sellerProductId(product)}-${index}`;

  return (
    <Screen
      bar={{
        title: t('My Products'),
        actions: [
          {
            icon: 'plus',
            label: t('Add Product'),
            onPress: () => void openForm('AddProductScreen'),
            testID: 'seller-products-add',
          },
        ],
        onRefresh: () => void reload(),
      }}
      testID="seller-products"
    >
      <ListBody
        load={products}
        keyOf={keyOf}
        renderItem={(product, index) => {
          // The list, the busy state and both guarded actions must use the same key, or a row
          // would not show the work it started itself.
          const key = keyOf(product, index);
          return (
            <ProductRow
              product={product}
              busy={rowActions.isBusy(key)}
              actions={{
                onEdit: () => void openForm('EditProductScreen', product),
                onSubmit: () => submit(product, key),
                onDeactivate: () => deactivate(product, key),
              }}
              testID={`seller-product-${index}`}
            />
          );
        }}
        // A failed load is no empty shop: saying so keeps a seller from adding the products again.
        failure={t('Failed to load products')}
        empty={
          <View style={styles.empty}>
            <NavuButton
              label={t('Add First Product')}
              icon="plus"
              onPress={() => void openForm('AddProductScreen')}
              testID="seller-products-add-first"
            />
          </View>
        }
        contentStyle={styles.content}
        testID="seller-products-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
