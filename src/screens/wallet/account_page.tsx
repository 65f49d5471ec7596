import { useNavigation } from '@react-navigation/native';
import type { QueryKey } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Result } from 'neverthrow';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Failure } from '../../core/error/failures';
import { userIdProvider } from '../../shared/providers/auth_state_provider';
import { loadedValue, useScreenQuery } from '../../shared/query/screen_query';
import { LoadFailure, loadFailureMessage } from '../../shared/widgets/load_failure';
import { palette } from '../../theme/palette';
import { componentThemes, primaryTextTheme } from '../../theme/theme';
import { spacing } from '../../theme/tokens';
import { ShimmerListItem } from '../../widgets/shimmer';
import { AppBarBackAction } from '../../widgets/app_bar_back_action';

// The frame and the load states the customer's account pages (orders, wallet, rewards, referral,
// notifications) share.

/** One of the signed-in customer's loads, by the customer's id. */
export interface CustomerLoad<T> {
  /** The loaded value, `signedOut` without a customer, or none while loading or after a failed first load. */
  data: T | undefined;
  /** Why the last load failed (or that the device is offline); none otherwise. */
  failure: string | null;
  retry(): void;
  /** The query's key, to update what is shown after an action. */
  queryKey: QueryKey;
  userId: number | undefined;
}

/**
 * Loads `load(userId)` for the signed-in customer; without one nothing is sent and the page shows
 * `signedOut`. `key` names the load and every other input it sends. A reply the app cannot read is
 * written to the debug log as `debugName` and fails with `fixedText`.
 */
export function useCustomerLoad<T>({
  key,
  load,
  signedOut,
  fixedText,
  debugName,
}: {
  key: readonly unknown[];
  load: (userId: number) => Promise<Result<T, Failure>>;
  signedOut: T;
  fixedText: string;
  debugName: string;
}): CustomerLoad<T> {
  const userId = useAtomValue(userIdProvider);
  const queryKey = [...key, userId];
  const query = useScreenQuery({
    queryKey,
    enabled: userId !== undefined,
    queryFn: () => loadedValue(debugName, fixedText, () => load(userId!)),
  });
  if (userId === undefined) return { data: signedOut, failure: null, retry: () => undefined, queryKey, userId };
  return { data: query.data, failure: loadFailureMessage(query), retry: () => query.refetch(), queryKey, userId };
}

/**
 * A load's states: `placeholder` while the first load runs, a failure with "Try again" when it
 * failed, else `children` with the value (under a compact failure when a reload failed).
 */
export function LoadStates<T>({
  load,
  placeholder,
  compact = false,
  children,
}: {
  load: CustomerLoad<T>;
  placeholder: ReactNode;
  /** For a load that is one section of its page. */
  compact?: boolean;
  children: (data: T) => ReactNode;
}) {
  if (load.data === undefined) {
    return load.failure !== null ? <LoadFailure compact={compact} message={load.failure} onRetry={load.retry} /> : placeholder;
  }
  return (
    <>
      {load.failure !== null && <LoadFailure compact message={load.failure} onRetry={load.retry} />}
      {children(load.data)}
    </>
  );
}

/** The app bar of an account page, with its back button. */
export function AccountPageBar({ title, subtitle, action }: { title: string; subtitle?: string; action?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
      <AppBarBackAction onPress={() => navigation.goBack()} />
      <Appbar.Content
        title={
          <Text style={componentThemes.appBar.title} numberOfLines={1}>
            {title}
            {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
          </Text>
        }
      />
      {action}
    </Appbar.Header>
  );
}

/** The loading rows of a list that does not scroll yet. */
export function ShimmerRows({ count }: { count: number }) {
  return (
    <View testID="loading-rows">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.shimmerRow}>
          <ShimmerListItem />
        </View>
      ))}
    </View>
  );
}

/** A page's one line in its middle: the empty list, the signed-out page. */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[primaryTextTheme.titleSmall, styles.centredText]}>{text}</Text>
    </View>
  );
}

export const accountPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
});

const styles = StyleSheet.create({
  subtitle: { ...primaryTextTheme.titleMedium, fontSize: 13 },
  shimmerRow: { height: 80, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  centredText: { textAlign: 'center' },
});
