import { useState } from 'react';

import type { CompanyModel } from '../../api/records';
import { ProductCard } from '../../components/ProductCard';
import { listOf, PictureGrid } from './PictureGrid';

/** The company's products as a two-column grid of picture cards. */
export default function ProductsTab({ item }: { item: CompanyModel }) {
  const [products] = useState(() => listOf(item.ProductModels));
  return (
    <PictureGrid
      items={products}
      renderCard={(product) => <ProductCard item={product} />}
      testID="products-tab"
    />
  );
}
