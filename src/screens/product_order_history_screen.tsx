import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the order history is built.
export function ProductOrderHistoryScreen() {
  return <PlaceholderPage backButton name="ProductOrderHistoryScreen" />;
}
