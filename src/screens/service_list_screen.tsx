import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the service list is built.
export function ServiceListScreen() {
  return <PlaceholderPage backButton name="ServiceListScreen" />;
}
