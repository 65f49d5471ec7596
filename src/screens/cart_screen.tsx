import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the cart is built.
export function CartScreen() {
  return <PlaceholderPage backButton name="CartScreen" />;
}
