import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useEffectEvent } from 'react';

import type { RootNavigation } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until the favourites screen is built: the shell's favourites tab. Favourites
// belong to a customer, so a signed-out one is sent to sign in as soon as the tab opens.
export function FavouritesScreen() {
  const navigation = useNavigation<RootNavigation>();
  const store = useStore();
  useLogScreenView('favorites');

  const askSignedOutToSignIn = useEffectEvent(() => {
    if (store.get(currentUserProvider)?.id === undefined) navigation.push('SignInScreen');
  });
  useEffect(() => {
    const timer = setTimeout(() => askSignedOutToSignIn(), 0);
    return () => clearTimeout(timer);
  }, []);

  return <PlaceholderPage name="FavouritesScreen" />;
}
