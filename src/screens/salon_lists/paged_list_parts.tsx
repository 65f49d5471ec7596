import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PagedRows } from '../../shared/query/paged_query';
import { LoadFailure } from '../../shared/widgets/load_failure';
import { palette } from '../../theme/palette';
import { primaryTextTheme } from '../../theme/theme';
import { spacing } from '../../theme/tokens';
import { ShimmerListItem } from '../../widgets/shimmer';
import { MaterialIcons } from '../../widgets/icons';
import { LoadingSpinner } from '../../widgets/loading_spinner';

const placeholderCount = 8;

export const noPlaceText = 'Choose your location to see what is near you.';

/** A centred line in place of the rows. */
export function CentredNote({ text, icon }: { text: string; icon?: 'location-off' }) {
  return (
    <View style={styles.centre}>
      {icon && <MaterialIcons name={icon} size={44} color={palette.muted} />}
      <Text style={[primaryTextTheme.titleMedium, styles.note]}>{text}</Text>
    </View>
  );
}

/**
 * What a paged list shows before it has rows: a note without a place, the placeholder while the
 * first page loads, the failure with a retry, or the list's empty text once the backend said
 * empty. None once there are rows to show.
 */
export function pagedListStandIn(list: PagedRows<unknown> | undefined, emptyText: string): ReactNode | null {
  if (!list) return <CentredNote text={noPlaceText} icon="location-off" />;
  if (list.firstPageError !== null) return <LoadFailure message={list.firstPageError} onRetry={list.retry} />;
  if (list.isLoading) {
    return (
      <View>
        {Array.from({ length: placeholderCount }, (_, index) => (
          <ShimmerListItem key={index} />
        ))}
      </View>
    );
  }
  if (list.isEmpty) return <CentredNote text={emptyText} />;
  return null;
}

/** Under the rows: a spinner while the next page loads, or its failure with a retry; the rows stay. */
export function PagedFooter({ list }: { list: PagedRows<unknown> }) {
  if (list.moreError !== null) return <LoadFailure compact message={list.moreError} onRetry={list.retry} />;
  if (list.isLoadingMore) return <LoadingSpinner style={styles.more} color={palette.accentPink} testID="loading-more" />;
  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.m, padding: spacing.xl },
  note: { textAlign: 'center' },
  more: { paddingVertical: spacing.l },
});
