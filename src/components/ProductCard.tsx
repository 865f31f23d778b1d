import type { ProductModel } from '../api/records';
import { inDirectory } from '../i18n/directoryText';
import { PictureCell } from './ProjectCard';

/** A product: its picture and name in the language shown; a tap shows it larger. */
export function ProductCard({ item, onPress }: { item: ProductModel; onPress?: () => void }) {
  return (
    <PictureCell
      name={inDirectory(item, 'Name')}
      image={item.Image}
      onPress={onPress}
      testID="product-card"
    />
  );
}
