import type { ProductModel } from '../api/records';
import { inDirectory } from '../i18n/directoryText';
import { PictureCell } from './ProjectCard';

/** A product: its picture and name in the language shown. */
export function ProductCard({ item }: { item: ProductModel }) {
  return <PictureCell name={inDirectory(item, 'Name')} image={item.Image} testID="product-card" />;
}
