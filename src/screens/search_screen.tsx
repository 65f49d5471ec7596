import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the search screen is built.
export function SearchScreen() {
  return <PlaceholderPage backButton name="SearchScreen" />;
}
