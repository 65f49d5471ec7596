import { useStore } from 'jotai';
import { Button } from 'react-native-paper';

import { AuthReturn } from '../navigation/auth_return';
import type { RootScreenProps } from '../navigation/routes';
import { authStateNotifierProvider } from '../shared/providers/auth_state_provider';
import { PlaceholderPage } from '../widgets/placeholder_page';

// Placeholder until sign-in is built. Only its skip action is here: back to the screen that
// sent the customer, else signed out into a new shell over this screen.
export function SignInScreen({ navigation }: RootScreenProps<'SignInScreen'>) {
  const store = useStore();

  const onSkipPressed = () => {
    if (AuthReturn.popBack(navigation)) return;
    void store.get(authStateNotifierProvider).logout();
    navigation.push('BottomNavigationWidget');
  };

  return (
    <PlaceholderPage backButton name="SignInScreen">
      <Button mode="text" onPress={onSkipPressed}>
        Skip
      </Button>
    </PlaceholderPage>
  );
}
