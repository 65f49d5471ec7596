import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the stylist page is built.
export function BarberDetailScreen() {
  return <PlaceholderPage backButton name="BarberDetailScreen" />;
}
