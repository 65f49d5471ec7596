import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the product list is built.
export function ProductListScreen() {
  return <PlaceholderPage backButton name="ProductListScreen" />;
}
