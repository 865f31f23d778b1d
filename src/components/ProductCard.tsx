import type { ProductModel } from '../api/records';
import { PictureCell } from './ProjectCard';

/** A product: its picture and name. */
export function ProductCard({ item }: { item: ProductModel }) {
  return <PictureCell name={item.Name ?? ''} image={item.Image} testID="product-card" />;
}
