import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the notifications screen is built.
export function NotificationScreen() {
  return <PlaceholderPage backButton name="NotificationScreen" />;
}
