import type { ProductModel } from '../api/records';
import { PictureCell } from './ProjectCard';

/** A product: its picture and name. */
export function ProductCard({ item, onPress }: { item: ProductModel; onPress?: () => void }) {
  return (
    <PictureCell
      name={item.Name ?? ''}
      image={item.Image}
      onPress={onPress}
      testID="product-card"
    />
  );
}
