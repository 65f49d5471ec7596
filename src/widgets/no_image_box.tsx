import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { primaryTextTheme } from '../theme/theme';

/** The box shown where a picture is missing. */
export function NoImageBox({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[primaryTextTheme.titleMedium, styles.text]}>No image</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
