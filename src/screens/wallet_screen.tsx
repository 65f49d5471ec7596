import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the wallet is built.
export function WalletScreen() {
  return <PlaceholderPage backButton name="WalletScreen" />;
}
