import { useEffect } from 'react';

import { type JsonMap, parseWhole, readText, readWhole } from '../../core/utils/json';
import { MultipartForm } from '../../services/ApiService';

/** What the product form holds in its inputs. */
export interface ProductFormValues {
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly quantity: string;
  readonly categoryId: number | undefined;
}

export const EMPTY_PRODUCT_FORM: ProductFormValues = {
  name: '',
  description: '',
  price: '',
  quantity: '',
  categoryId: undefined,
};

/** A seller product map's id; 0 when it has none that reads as a whole number. */
export function sellerProductId(product: JsonMap): number {
  return readWhole(product, 'id', 0);
}

/** The edit form's first values: the product's texts, empty where it has none. */
export function productFormValuesOf(product: JsonMap): ProductFormValues {
  return {
    name: readText(product, 'name', ''),
    description: readText(product, 'description', ''),
    price: readText(product, 'price', ''),
    quantity: readText(product, 'quantity', ''),
    categoryId: parseWhole(product['category_id']),
  };
}

/** The name and the price must be there; the price is not checked to be a number. */
export function hasRequiredFields(values: ProductFormValues): boolean {
  return values.name.trim() !== '' && values.price.trim() !== '';
}

/**
 * The body both product forms send, in this order; the picture only when one was
 * picked on this visit, so that an edit without one keeps the product's picture.
 */
export function productFormBody(values: ProductFormValues, picture?: string): MultipartForm {
  const body = [
    MultipartForm.text(
      'category_id',
      values.categoryId === undefined ? '' : String(values.categoryId),
    ),
    MultipartForm.text('name', values.name.trim()),
    MultipartForm.text('description', values.description.trim()),
    MultipartForm.text('price', values.price.trim()),
    MultipartForm.text('quantity', values.quantity.trim() || '0'),
  ];
  return picture === undefined ? body : [...body, MultipartForm.file('image', picture)];
}

type Listener = () => void;
const listeners = new Set<Listener>();

/**
 * Tells the seller's product lists that a product was saved. The shell keeps its
 * Products tab alive beside the Add tab, and neither is beneath the other, so a
 * result handed back on closing cannot reach the list.
 */
export const SellerProductChanges = {
  notify(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Calls `onChange` (keep it stable) after every saved product while the component is shown. */
export function useSellerProductChanges(onChange: Listener): void {
  useEffect(() => SellerProductChanges.subscribe(onChange), [onChange]);
}
