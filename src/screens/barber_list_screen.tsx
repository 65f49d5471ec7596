import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the stylist list is built.
export function BarberListScreen() {
  return <PlaceholderPage backButton name="BarberListScreen" />;
}
