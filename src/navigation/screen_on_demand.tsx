import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

/**
 * A screen whose code is loaded the first time it is shown, so it stays off the start path (on the
 * web its code is a bundle of its own). Until the code is there, a blank page of the screen's
 * background stands in.
 */
export function screenOnDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  function ScreenOnDemand(props: Props) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return ScreenOnDemand;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.white } });
