import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the product page is built.
export function ProductDetailScreen() {
  return <PlaceholderPage backButton name="ProductDetailScreen" />;
}
