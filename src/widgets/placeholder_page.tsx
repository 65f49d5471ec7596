import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { componentThemes } from '../theme/theme';

/**
 * Stands in for a screen that is not built yet: it states the screen's name and, on a pushed
 * page (`backButton`), offers a way back.
 */
export function PlaceholderPage({
  name,
  backButton = false,
  children,
}: {
  name: string;
  backButton?: boolean;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      {backButton && navigation.canGoBack() && (
        <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
          <Appbar.BackAction onPress={() => navigation.goBack()} />
        </Appbar.Header>
      )}
      <View style={styles.content}>
        <Text variant="titleMedium">{name}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
});
