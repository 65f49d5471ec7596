import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the salon list is built: opened by the shell's centre button.
export function BarberShopListScreen() {
  return <PlaceholderPage backButton name="BarberShopListScreen" />;
}
