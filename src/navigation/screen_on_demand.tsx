import { createContext, lazy, Suspense, use, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../shared/utils/debug_log';
import { LoadFailure } from '../shared/widgets/load_failure';
import { palette } from '../theme/palette';

const codeNotLoadedText = 'This page could not be opened. Check your connection and try again.';

/** Loads the screen's code again after it failed to load. */
const RetryScreenCode = createContext<() => void>(() => undefined);

/**
 * A screen whose code is loaded the first time it is shown, so it stays off the start path (on the
 * web its code is a bundle of its own). Until the code is there, a blank page of the screen's
 * background stands in; code that cannot be fetched (offline) is a failure with "Try again",
 * never a blank app.
 */
export function screenOnDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  const loadScreen = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        debugLog('Screen code not loaded:', error);
        return { default: ScreenCodeNotLoaded as ComponentType<Props> };
      }
    });
  // A failed load is kept by lazy(): trying again needs a fresh one.
  let Screen = loadScreen();
  function ScreenOnDemand(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Screen = loadScreen();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <RetryScreenCode value={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </RetryScreenCode>
    );
  }
  return ScreenOnDemand;
}

function ScreenCodeNotLoaded() {
  const retry = use(RetryScreenCode);
  return (
    <View style={styles.blank}>
      <LoadFailure message={codeNotLoadedText} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.white } });
