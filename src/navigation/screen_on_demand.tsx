import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { componentOnDemand } from '../shared/widgets/component_on_demand';
import { LoadFailure } from '../shared/widgets/load_failure';
import { palette } from '../theme/palette';

const codeNotLoadedText = 'This page could not be opened. Check your connection and try again.';

/**
 * A screen whose code is loaded the first time it is shown, so it stays off the start path. Until
 * the code is there, a blank page of the screen's background stands in; code that cannot be
 * fetched is a failure with "Try again".
 */
export function screenOnDemand<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => ReactElement {
  return componentOnDemand(load, { Loading: BlankScreen, NotLoaded: ScreenCodeNotLoaded });
}

function BlankScreen() {
  return <View style={styles.blank} />;
}

function ScreenCodeNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.blank}>
      <LoadFailure message={codeNotLoadedText} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.white } });
