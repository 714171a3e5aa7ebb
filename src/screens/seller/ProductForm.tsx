/*
 * Draws one form for adding or editing a seller's product and sends it to the backend. The typed
 * texts and the category id share one state object and the picked picture has its own; whether
 * `product` is given decides the texts, the starting values and the request. A save passes the
 * required-field check, then the busy guard, then the request, and announces the change before it
 * touches the screen again. What follows a success depends on the navigator: a tab gets a cleared
 * form, a pushed route hands back a result and closes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { type PlainTextKey, type TextKey, useTexts } from '../../core/i18n';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { useScreenResult } from '../../core/navigation/useScreenResult';
import { type JsonMap, objectsOf, readOptionalText, readText } from '../../core/utils/json';
import { useBusyGuard } from '../../core/utils/useBusyGuard';
import { useLoad } from '../../core/utils/useLoad';
import { useMounted } from '../../core/utils/useMounted';
import { MessageBar } from '../../core/widgets/MessageBar';
import { NavuButton } from '../../core/widgets/NavuButton';
import { type DropdownChoice, NavuDropdown } from '../../core/widgets/NavuDropdown';
import { NavuTextField } from '../../core/widgets/NavuTextField';
import { PictureBox } from '../../core/widgets/PictureBox';
import { Screen } from '../../core/widgets/Screen';
import { usePicturePicker } from '../../core/widgets/usePicturePicker';
import { Category } from '../../models/Category';
import { ApiService } from '../../services/ApiService';
import {
  EMPTY_PRODUCT_FORM,
  type ProductFormValues,
  SellerProductChanges,
  hasRequiredFields,
  productFormBody,
  productFormValuesOf,
  sellerProductId,
} from './productForm';

const PICTURE_QUALITY = 80;

/**
 * Keeps only the text keys that end in `{{failure}}`, so a mode whose `failed` text has no place
 * for the reason does not compile.
 */
type FailureKey = Extract<TextKey, `${string}{{failure}}`>;

/**
 * `as const` keeps each text as its own literal type, which `t` needs to accept it as a key, while
 * `satisfies` checks the entries without widening them to plain strings.
 */
const MODES = {
  add: {
    title: 'Add Product',
    save: 'Save Product',
    emptyPicture: 'Select Product Image',
    saved: 'Product added successfully.',
    failed: 'Failed to add product: {{failure}}',
  },
  edit: {
    title: 'Edit Product',
    save: 'Update Product',
    emptyPicture: 'Change Product Image',
    saved: 'Product updated successfully.',
    failed: 'Failed to update product: {{failure}}',
  },
} as const satisfies Record<string, { failed: FailureKey } & Record<string, TextKey>>;

/**
 * The category is left out because it is an id chosen from the dropdown, whereas `set` writes the
 * text of an input.
 */
type TypedField = keyof Omit<ProductFormValues, 'categoryId'>;

/** The typed fields in their order; the one-line ones are not offered to autofill. */
const FIELDS: readonly {
  field: TypedField;
  label: PlainTextKey;
  icon: string;
  /**
   * Chooses the keyboard only; it does not check or convert what is typed, and the value stays
   * text.
   */
  numeric?: true;
  /**
   * Also decides autofill: the description, with 3 lines, leaves it undefined, and fields without
   * `lines` get 'off'.
   */
  lines?: number;
}[] = [
  { field: 'name', label: 'Product Name', icon: 'tag-outline' },
  { field: 'description', label: 'Description', icon: 'text-box-outline', lines: 3 },
  { field: 'price', label: 'Price', icon: 'cash', numeric: true },
  { field: 'quantity', label: 'Quantity', icon: 'counter', numeric: true },
];

/**
 * The form both product screens are: a picture, name, description, price,
 * quantity and category, saved as one multipart body. `product` is the product
 * being edited; without one the form adds a product.
 */
export function ProductForm({ product }: { product?: JsonMap }) {
  const t = useTexts();
  const mode = MODES[product ? 'edit' : 'add'];
  // One client is kept across renders because the category loader lists `api` as a dependency; a
  // new client each time would give that callback a new identity on every render.
  const api = useMemo(() => new ApiService(), []);
  const isShown = useMounted();
  const guard = useBusyGuard();
  const pickPicture = usePicturePicker(PICTURE_QUALITY, 'a product picture');
  const navigation = useNavigation();
  const route = useRoute();
  const { setResult } = useScreenResult<'AddProductScreen'>();
  // The initialiser runs on the first render only, so a different `product` passed later does not
  // refill the fields.
  const [values, setValues] = useState<ProductFormValues>(() =>
    product ? productFormValuesOf(product) : EMPTY_PRODUCT_FORM,
  );
  // Undefined until the seller picks a picture here. An edited product's existing image is not
  // copied in; it goes to the picture box separately as `current`.
  const [picture, setPicture] = useState<string>();
  const categories = useLoad<readonly Category[]>(
    useCallback(async () => {
      const loaded = objectsOf(await api.getCategories()).map(Category.fromJson);
      // A new product starts in the first category; an edited one keeps its own.
      const first = loaded[0];
      // The answer can arrive after the form has gone, hence the `isShown` check. The update
      // builds on the current values so that text typed while the categories were loading is kept.
      // An empty list leaves the category as it was.
      if (!product && first && isShown())
        setValues((current) => ({ ...current, categoryId: first.id }));
      return loaded;
    }, [api, product, isShown]),
  );
  // Remembered for the reset after a save on the Add tab; undefined while nothing is loaded or the
  // list is empty.
  const firstCategory = categories.data?.[0]?.id;

  const choices = useMemo<DropdownChoice[]>(() => {
    const loaded = (categories.data ?? []).map((c) => ({ label: c.name, value: c.id }));
    // An edited product's category that the list does not hold is still shown by its name.
    const own = product ? readOptionalText(product, 'category') : undefined;
    const id = values.categoryId;
    // For example, a product in 'Smartphones' with id 3 and a list holding only id 5 gives two
    // choices, the second being Smartphones. While the list is still loading, the product's own
    // category is the single choice. The extra entry exists only as long as its id is the selected
    // one.
    if (product && own && id !== undefined && !loaded.some((choice) => choice.value === id))
      return [...loaded, { label: own, value: id }];
    return loaded;
  }, [categories.data, product, values.categoryId]);

  const set = (field: TypedField) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  // The body is built before the first wait, from the values and picture of the render that
  // started the save, so typing during the request does not change what is sent.
  const send = async () => {
    const body = productFormBody(values, picture);
    try {
      if (product) await api.updateSellerProduct(sellerProductId(product), body);
      else await api.createSellerProduct(body);
    } catch (failure) {
      // Every input and the picture stay, so that a retry is one tap.
      MessageBar.show(t(mode.failed, { failure: String(failure) }));
      return;
    }
    // Must come before the `isShown` check: the product is already saved, and listeners have to
    // hear of it even when the seller has left the form. The steps after that check concern this
    // screen only.
    SellerProductChanges.notify();
    if (!isShown()) return;
    MessageBar.show(t(mode.saved));
    // The Add tab is a root of the seller's shell: closing it would close the shell.
    // There the form starts again, empty; a pushed form goes back with its result.
    if (navigation.getState()?.type === 'tab') {
      // The loader sets the first category when the list arrives, and this reset does not run it
      // again, so the id is put back by hand.
      setValues({ ...EMPTY_PRODUCT_FORM, categoryId: firstCategory });
      setPicture(undefined);
      return;
    }
    // The result is set while the route still exists, and the route is then closed by its own key.
    setResult(true);
    AppNavigator.closeRoute(route.key);
  };

  const save = () => {
    Keyboard.dismiss();
    // Checked outside the guard, so a refused save never starts a request and leaves all input in
    // place.
    if (!hasRequiredFields(values)) {
      MessageBar.show(t('Product name and price are required.'));
      return;
    }
    void guard.run(send);
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a button works at once while the
  // keyboard is open instead of only closing it. Once a picture is picked, its label reads 'Change
  // Product Image' in both modes.
  return (
    <Screen bar={{ title: t(mode.title) }} testID="product-form">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <PictureBox
          picked={picture}
          current={product ? readText(product, 'image', '') : undefined}
          label={t(picture ? 'Change Product Image' : mode.emptyPicture)}
          icon="image-outline"
          height={150}
          radius={24}
          onPress={() => void pickPicture(setPicture)}
          testID="product-picture"
        />
        {FIELDS.map(({ field, label, icon, numeric, lines }) => (
          <NavuTextField
            key={field}
            label={t(label)}
            icon={icon}
            value={values[field]}
            onChangeText={set(field)}
            keyboardType={numeric ? 'numeric' : undefined}
            autofill={lines ? undefined : 'off'}
            lines={lines}
          />
        ))}
        <NavuDropdown
          label={t('Category')}
          icon="shape-outline"
          choices={choices}
          value={values.categoryId}
          onChange={(categoryId) => setValues((current) => ({ ...current, categoryId }))}
          testID="product-category"
        />
        <NavuButton label={t(mode.save)} busy={guard.busy} onPress={save} testID="product-save" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingBottom: 40, gap: 14 },
});
