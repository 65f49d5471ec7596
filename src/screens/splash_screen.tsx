import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../navigation/routes';
import { appProcess } from '../platform/app_process';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { appImagesProvider, cachedAppImagesProvider } from '../shared/providers/app_images_provider';
import {
  appInitializationNotifierProvider,
  appInitializationProvider,
  AppInitResult,
} from '../shared/providers/app_initialization_provider';
import { hasLocationProvider, locationNotifierProvider } from '../shared/providers/location_provider';
import {
  AlertDialogContent,
  alertDialogStyle,
  offlineSnack,
  shortSnackDurationMs,
  type OpenDialog,
  useDialogLayer,
} from '../shared/widgets/dialogs';
import { useSnack } from '../shared/widgets/snack_host';
import { palette, withOpacity } from '../theme/palette';

const splashAsset = require('../../assets/splash.jpg');
const logoAsset = require('../../assets/logo_splash.png');

/** Where the app starts when no place was restored or found; held in memory, never saved. */
export const defaultPlace = { latitude: '24.4852', longitude: '86.6948', name: 'Deoghar' } as const;

// Nothing until the fetch has answered; it never fails.
const freshAppImages = unwrap(appImagesProvider);

/** A network picture that falls back to `fallback` when it is missing or does not load. */
function PictureOr({ address, fallback, blur }: { address: string | null; fallback: ReactNode; blur?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) return <>{fallback}</>;
  return (
    <Image
      testID="network-picture"
      source={{ uri: address }}
      contentFit="cover"
      blurRadius={blur}
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(address)}
    />
  );
}

// A faint blur of the background, under a half-black veil.
const backgroundBlur = 0.5;

function Background({ address }: { address: string | null }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="splash-background">
      <PictureOr
        address={address}
        blur={backgroundBlur}
        fallback={
          <Image
            testID="splash-asset"
            source={splashAsset}
            contentFit="cover"
            blurRadius={backgroundBlur}
            style={StyleSheet.absoluteFill}
          />
        }
      />
    </View>
  );
}

function Logo({ address }: { address: string | null }) {
  return (
    <View style={styles.logo} testID="splash-logo">
      <PictureOr
        address={address}
        fallback={<Image testID="logo-asset" source={logoAsset} contentFit="cover" style={StyleSheet.absoluteFill} />}
      />
    </View>
  );
}

/** The first screen: the brand while start-up runs, then the app shell, a retry offer or an error. */
export function SplashScreen({ navigation, route }: RootScreenProps<'SplashScreen'>) {
  const store = useStore();
  const snack = useSnack();
  const dialogs = useDialogLayer();
  const mounted = useMounted();
  useLogScreenView('splash');

  const fresh = useAtomValue(freshAppImages);
  const cached = useAtomValue(cachedAppImagesProvider);
  const images = fresh ?? cached;

  const handleInitResult = useEffectEvent((result: AppInitResult) => {
    if (!mounted.current) return;
    switch (result) {
      case AppInitResult.error:
        snack.show({ message: 'An error occurred. Please try again.', centered: true, durationMs: shortSnackDurationMs });
        return;
      case AppInitResult.noNetwork:
        snack.show(
          offlineSnack(() => {
            snack.hide();
            void store.get(appInitializationNotifierProvider).retry();
          }),
        );
        return;
      default:
        if (!store.get(hasLocationProvider)) {
          store
            .get(locationNotifierProvider)
            .setLocation(defaultPlace.latitude, defaultPlace.longitude, { locationName: defaultPlace.name });
        }
        // A screen a web address asked for opens above the shell, now that the place is known.
        const linked = route.params?.linked;
        navigation.reset(
          linked
            ? { index: 1, routes: [{ name: 'BottomNavigationWidget' }, linked] }
            : { index: 0, routes: [{ name: 'BottomNavigationWidget' }] },
        );
    }
  });

  useEffect(() => {
    const notifier = store.get(appInitializationNotifierProvider);
    const stopListening = store.sub(appInitializationProvider, () => {
      const state = store.get(appInitializationProvider);
      if (!state.isLoading && state.result) handleInitResult(state.result);
    });
    void notifier.initialize();
    return stopListening;
  }, [store]);

  // The splash is the first route: a back press that pops nothing asks before leaving the app.
  // The question goes with the splash when start-up replaces it.
  useEffect(() => {
    let exitDialog: OpenDialog<boolean> | undefined;
    const showExitDialog = () => {
      exitDialog = dialogs.open<boolean>(
        (self) => (
          <AlertDialogContent
            title="Exit app"
            message="Are you sure you want to exit app?"
            actions={[
              { label: 'Cancel', color: palette.red, onPress: () => self.close(false) },
              { label: 'Exit', onPress: () => appProcess.exit(0) },
            ]}
          />
        ),
        { dismissable: true, style: alertDialogStyle, testID: 'exit-dialog' },
      );
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showExitDialog();
      return true;
    });
    return () => {
      subscription.remove();
      exitDialog?.close();
    };
  }, [dialogs]);

  return (
    <View style={styles.page}>
      <Background address={images.splashImage} />
      <View style={styles.shade} />
      <View style={styles.brand}>
        <Logo address={images.appLogo} />
        <Text style={styles.brandName}>Vellumo</Text>
      </View>
      <Text style={styles.welcome}>
        <Text style={styles.welcomeText}>Welcome To </Text>
        <Text style={[styles.welcomeText, styles.welcomeBrand]}>Vellumo</Text>
        <Text style={styles.welcomeText}>App!</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: withOpacity(palette.black, 0.5) },
  brand: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden' },
  brandName: { marginTop: 20, color: palette.white, fontSize: 22 },
  welcome: { position: 'absolute', bottom: 70, left: 10, right: 10, textAlign: 'center' },
  welcomeText: { color: palette.white, fontSize: 18 },
  welcomeBrand: { color: palette.accentPink },
});
