import { useLogScreenView } from '../shared/providers/analytics';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the home screen is built: the shell's home tab.
export function HomeScreen() {
  useLogScreenView('home');
  return <PlaceholderPage name="HomeScreen" />;
}
