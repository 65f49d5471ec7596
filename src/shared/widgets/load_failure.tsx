import { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { networkFailure } from '../../core/error/failures';
import { palette } from '../../theme/palette';
import { MaterialCommunityIcons } from '../../widgets/icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What a failed or paused load tells the customer: its error's message, or the offline text. */
export function loadFailureMessage(load: { error: Error | null; fetchStatus: string }): string | null {
  if (load.error) return load.error.message;
  if (load.fetchStatus === 'paused') return networkFailure.message;
  return null;
}

/**
 * A load that failed, never to be mistaken for an empty list: the reason and "Try again".
 * A retry that returns a promise (a query's refetch) keeps the button busy until it settles, so the
 * customer sees it is trying and a second tap sends nothing more.
 * `compact` fits it into a section of a screen instead of the whole screen.
 */
export function LoadFailure({
  message,
  onRetry,
  icon = 'cloud-alert-outline',
  compact = false,
}: {
  message: string;
  onRetry: () => unknown;
  icon?: IconName;
  compact?: boolean;
}) {
  const [retrying, setRetrying] = useState(false);
  const pending = useRef(false);
  const retry = () => {
    if (pending.current) return;
    const outcome = onRetry();
    if (!(outcome instanceof Promise)) return;
    pending.current = true;
    setRetrying(true);
    const done = () => {
      pending.current = false;
      setRetrying(false);
    };
    outcome.then(done, done);
  };
  return (
    <View style={compact ? styles.compact : styles.whole} accessibilityRole="alert">
      {!compact && <MaterialCommunityIcons name={icon} size={48} color={palette.muted} />}
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" buttonColor={palette.accentPink} onPress={retry} loading={retrying} disabled={retrying}>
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
