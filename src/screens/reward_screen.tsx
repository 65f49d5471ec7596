import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the reward cards is built.
export function RewardScreen() {
  return <PlaceholderPage backButton name="RewardScreen" />;
}
