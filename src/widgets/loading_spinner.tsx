import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

/** A load or an action under way; named, so a screen reader says what the turning circle means. */
export function LoadingSpinner(props: ComponentProps<typeof ActivityIndicator>) {
  return <ActivityIndicator aria-label="Loading" {...props} />;
}
