import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholders until the content pages are built.
export function AboutUsScreen() {
  return <PlaceholderPage backButton name="AboutUsScreen" />;
}

export function FaqScreen() {
  return <PlaceholderPage backButton name="FaqScreen" />;
}

export function PrivacyAndPolicy() {
  return <PlaceholderPage backButton name="PrivacyAndPolicy" />;
}

export function TermsOfServices() {
  return <PlaceholderPage backButton name="TermsOfServices" />;
}

export function CookiesPolicy() {
  return <PlaceholderPage backButton name="CookiesPolicy" />;
}
