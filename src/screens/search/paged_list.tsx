import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PagedRows } from '../../shared/query/paged_query';
import { LoadFailure } from '../../shared/widgets/load_failure';
import { palette } from '../../theme/palette';
import { primaryTextTheme } from '../../theme/theme';
import { spacing } from '../../theme/tokens';
import { ShimmerListItem } from '../../widgets/shimmer';
import { searchFailureText, searchOfflineText } from './search_logic';
import { LoadingSpinner } from '../../widgets/loading_spinner';

const placeholderCount = 8;

/**
 * One tab of the search screen: placeholders until its first page, the failure with "Try again"
 * when that page failed, the empty text only when the backend said there is nothing, else the
 * rows, with the next page asked for at the end of the list; a failed reading-again is said above
 * the rows it could not renew.
 */
export function PagedSearchList<Row>({
  paged,
  rowKey,
  renderRow,
  emptyText = 'Nothing is yet to see here',
}: {
  paged: PagedRows<Row>;
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row) => ReactElement;
  emptyText?: string;
}) {
  if (paged.isLoading) {
    return (
      <View testID="search-placeholders">
        {Array.from({ length: placeholderCount }, (_, index) => (
          <ShimmerListItem key={index} />
        ))}
      </View>
    );
  }
  if (paged.firstPageError !== null) return <SearchFailure message={paged.firstPageError} onRetry={paged.retry} />;
  if (paged.isEmpty) {
    return (
      <View style={styles.centre}>
        <Text style={primaryTextTheme.titleSmall}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="search-list"
      data={paged.rows}
      keyExtractor={rowKey}
      renderItem={({ item }) => renderRow(item)}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      onEndReached={paged.loadMore}
      onEndReachedThreshold={0.3}
      ListHeaderComponent={
        paged.refreshError !== null && !paged.isRefreshing ? (
          <SearchFailure compact message={paged.refreshError} onRetry={paged.retry} />
        ) : null
      }
      ListFooterComponent={
        paged.moreError !== null ? (
          <SearchFailure compact message={paged.moreError} onRetry={paged.retry} />
        ) : paged.isLoadingMore ? (
          <LoadingSpinner testID="loading-more" style={styles.more} color={palette.accentPink} />
        ) : null
      }
    />
  );
}

/** A failed search: its reason (the offline text when it could not be sent) and "Try again". */
export function SearchFailure({ message, onRetry, compact = false }: { message: string; onRetry: () => void; compact?: boolean }) {
  const text = searchFailureText(message);
  return (
    <LoadFailure
      compact={compact}
      message={text}
      onRetry={onRetry}
      icon={text === searchOfflineText ? 'wifi-off' : 'cloud-alert-outline'}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  list: { paddingVertical: spacing.s },
  more: { marginVertical: spacing.l },
});
