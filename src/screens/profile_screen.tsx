import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the profile page is built: the shell's profile tab.
export function ProfileScreen() {
  return <PlaceholderPage name="ProfileScreen" />;
}
