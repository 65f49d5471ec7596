import type { InfiniteData } from '@tanstack/react-query';

import type { Product } from '../../models/product_model';

/** The product list's loaded pages, as the paged query holds them. */
export type ProductPages = InfiniteData<readonly Product[], number>;

/** The pages with every card of `productId` replaced by `change` of it; other cards stay the same objects. */
export function withProduct(pages: ProductPages, productId: number, change: (product: Product) => Product): ProductPages {
  return {
    ...pages,
    pages: pages.pages.map((page) =>
      page.some((product) => product.id === productId)
        ? page.map((product) => (product.id === productId ? change(product) : product))
        : page,
    ),
  };
}
