import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder: the first screen of the root stack until the real splash screen is built.
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Text>SplashScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
