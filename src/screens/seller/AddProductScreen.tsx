import type { ScreenProps } from '../../core/navigation/screenProps';
import { ProductForm } from './ProductForm';

/** A new product: pushed (it closes with true once saved), or the Add tab of the seller's shell. */
export function AddProductScreen(_props: Partial<ScreenProps<'AddProductScreen'>>) {
  return <ProductForm />;
}
