import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { networkFailure } from '../../core/error/failures';
import { palette } from '../../theme/palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What a failed or paused load tells the customer: its error's message, or the offline text. */
export function loadFailureMessage(load: { error: Error | null; fetchStatus: string }): string | null {
  if (load.error) return load.error.message;
  if (load.fetchStatus === 'paused') return networkFailure.message;
  return null;
}

/**
 * A load that failed, never to be mistaken for an empty list: the reason and "Try again".
 * `compact` fits it into a section of a screen instead of the whole screen.
 */
export function LoadFailure({
  message,
  onRetry,
  icon = 'cloud-alert-outline',
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  icon?: IconName;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.compact : styles.whole} accessibilityRole="alert">
      {!compact && <MaterialCommunityIcons name={icon} size={48} color={palette.muted} />}
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" buttonColor={palette.accentPink} onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  compact: { alignItems: 'center', gap: 10, paddingVertical: 16, paddingHorizontal: 24 },
  message: { textAlign: 'center', color: palette.ink },
});
