import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the service page is built.
export function ServiceDetailScreen() {
  return <PlaceholderPage backButton name="ServiceDetailScreen" />;
}
