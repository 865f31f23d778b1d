import { useState } from 'react';

import type { CompanyModel } from '../../api/records';
import { ProductCard } from '../../components/ProductCard';
import { listOf, PictureGrid, pictureOpener } from './PictureGrid';

/** The company's products as a two-column grid of picture cards; a tap shows one larger. */
export default function ProductsTab({ item }: { item: CompanyModel }) {
  const [products] = useState(() => listOf(item.ProductModels));
  const open = pictureOpener(item, 'products');
  return (
    <PictureGrid
      items={products}
      renderCard={(product, index) => <ProductCard item={product} onPress={open(index)} />}
      testID="products-tab"
    />
  );
}
