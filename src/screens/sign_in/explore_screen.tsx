import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation, RootScreenProps } from '../../navigation/routes';
import { useLogScreenView } from '../../shared/providers/analytics';
import { useBackAction } from '../book_appointment/screen_hooks';
import { palette } from '../../theme/palette';
import { primaryTextTheme } from '../../theme/theme';
import { spacing } from '../../theme/tokens';
import { PrimaryButton } from './auth_form';
import { useExitAppDialog, useExitDialogWhenAlone } from './exit_app_dialog';

const exploreImage = require('../../../assets/exploreImg.png');

/** The welcome after a new account: it leads into the app, and its back action asks whether to leave the app instead. */
export function ExploreScreen({ navigation }: RootScreenProps<'ExploreScreen'>) {
  const insets = useSafeAreaInsets();
  useLogScreenView('explore');

  const showExitDialog = useExitAppDialog({ stay: 'No', leave: 'Yes' });
  useBackAction(useNavigation<RootNavigation>(), showExitDialog);
  // As the only route, the navigator would leave the system back to the platform.
  useExitDialogWhenAlone(navigation, showExitDialog);

  return (
    <View style={[styles.page, { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + spacing.xl }]}>
      <Image source={exploreImage} style={styles.picture} contentFit="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.ready}>You are ready to go!</Text>
      <Text style={styles.thanks}>
        {"Thanks for taking your time to create an account with us. Now this is the fun part, let's experience this app."}
      </Text>
      <View style={styles.action}>
        <PrimaryButton label="Let's explore" onPress={() => navigation.push('BottomNavigationWidget', { initialIndex: 0 })} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush, paddingHorizontal: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: 300 },
  ready: { ...primaryTextTheme.bodySmall, marginTop: spacing.l, textAlign: 'center' },
  thanks: { ...primaryTextTheme.displaySmall, color: palette.muted, marginTop: 15, textAlign: 'center', lineHeight: 22 },
  action: { width: 250, marginTop: 40 },
});
