import type { ScreenProps } from '../../core/navigation/screenProps';
import { ProductForm } from './ProductForm';

/** Changes one of the seller's products; closes with true once saved. */
export function EditProductScreen({ route }: ScreenProps<'EditProductScreen'>) {
  return <ProductForm product={route.params.product} />;
}
