import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the referral page is built.
export function ReferAndEarnScreen() {
  return <PlaceholderPage backButton name="ReferAndEarnScreen" />;
}
