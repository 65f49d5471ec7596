import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { keepPreviousData } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Badge, IconButton, Portal } from 'react-native-paper';

import { barberRepositoryProvider } from '../../features/barber/data/repositories/barber_repository_impl';
import { productRepositoryProvider } from '../../features/product/data/repositories/product_repository_impl';
import { salonRepositoryProvider } from '../../features/salon/data/repositories/salon_repository_impl';
import { serviceRepositoryProvider } from '../../features/service/data/repositories/service_repository_impl';
import type { RootNavigation } from '../../navigation/routes';
import { useAppFrame } from '../../shared/hooks/use_app_width';
import { languageCodeProvider } from '../../shared/providers/app_settings_provider';
import { latitudeProvider, longitudeProvider } from '../../shared/providers/location_provider';
import { useScreenQuery } from '../../shared/query/screen_query';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, withOpacity } from '../../theme/palette';
import { withoutBrowserOutline } from '../../theme/text_fields';
import { radii } from '../../theme/tokens';
import { searchFailureText, searchOfflineText } from '../search/search_logic';
import { usePausedSearch } from '../search/use_paused_search';
import { FilterSheet } from './filter_sheet';
import { fetchLiveAnswers } from './live_search_fetch';
import { LiveResultsPanel, type LiveSearchTarget } from './live_search_panel';
import { SearchFilters } from './search_filters';
import { MaterialCommunityIcons } from '../../widgets/icons';

/** Where the panel hangs below the bar's top edge. */
const panelOffset = 56;

interface BarFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The home header's search: while the customer types it searches salons, stylists, services and
 * products near the chosen place and shows the first matches of each kind in a panel under the
 * bar. Filters narrow and order them; "See all" opens the search screen with the same text.
 */
export function LiveSearchBar() {
  const navigation = useNavigation<RootNavigation>();
  const focused = useIsFocused();
  const { height: screenHeight } = useWindowDimensions();
  const app = useAppFrame();
  const input = useRef<TextInput>(null);
  const bar = useRef<View>(null);
  // A press inside the panel takes the focus from the field first; that blur must not close it.
  const pressInPanel = useRef(false);
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<BarFrame | null>(null);
  const [filters, setFilters] = useState(SearchFilters.defaults);
  const [sheetOpen, setSheetOpen] = useState(false);
  const search = usePausedSearch('');
  const query = text.trim();

  const lat = useAtomValue(latitudeProvider) ?? '';
  const lng = useAtomValue(longitudeProvider) ?? '';
  const language = useAtomValue(languageCodeProvider);
  const repositories = {
    salons: useAtomValue(salonRepositoryProvider),
    barbers: useAtomValue(barberRepositoryProvider),
    services: useAtomValue(serviceRepositoryProvider),
    products: useAtomValue(productRepositoryProvider),
  };
  // Keyed by the text: an answer for an older text is never shown for a newer one.
  const run = useScreenQuery({
    queryKey: ['live_search', search.searched, filters.scope, lat, lng, language],
    queryFn: () => fetchLiveAnswers(repositories, { query: search.searched, lat, lng, filters }),
    enabled: search.searched !== '',
    placeholderData: keepPreviousData,
  });

  const measure = () => bar.current?.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  const show = () => {
    measure();
    setOpen(true);
  };
  const hideUnlessTyped = () => {
    if (query === '') setOpen(false);
  };
  const searchNow = (word: string) => {
    setText(word);
    search.now(word.trim());
  };
  const close = () => {
    searchNow('');
    input.current?.blur();
    setOpen(false);
  };
  const go = (target: LiveSearchTarget) => {
    input.current?.blur();
    setOpen(false);
    navigation.dispatch(StackActions.push(target.name, target.params));
  };
  const apply = (next: SearchFilters) => {
    setSheetOpen(false);
    setFilters(next);
    if (query === '') {
      input.current?.focus();
      return;
    }
    show();
    // The same text again: ask again, since whether a salon takes bookings changes by the minute.
    if (next.scope === filters.scope && search.searched === query) void run.refetch();
    else search.now(query);
  };

  const failure = run.error ? searchFailureText(run.error.message) : run.fetchStatus === 'paused' ? searchOfflineText : null;
  const activeCount = filters.activeCount;

  return (
    <>
      <View
        ref={bar}
        testID="live-search-bar"
        style={styles.bar}
        onLayout={measure}
      >
        <MaterialCommunityIcons name="magnify" size={22} color={palette.accentPink} />
        <TextInput
          ref={input}
          testID="live-search-input"
          value={text}
          placeholder="Search salons, services, barbers…"
          placeholderTextColor={palette.hintGrey}
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
          onChangeText={(next) => {
            setText(next);
            search.typed(next);
          }}
          onSubmitEditing={() => search.now(query)}
          onFocus={() => {
            setHasFocus(true);
            show();
          }}
          onBlur={() => {
            setHasFocus(false);
            if (pressInPanel.current) pressInPanel.current = false;
            else hideUnlessTyped();
          }}
        />
        {(text !== '' || hasFocus) && (
          <IconButton icon="close" size={20} iconColor={palette.muted} accessibilityLabel="Clear" onPress={close} style={styles.iconButton} />
        )}
        <View>
          <IconButton
            icon="tune-variant"
            size={22}
            iconColor={activeCount > 0 ? palette.accentPink : palette.muted}
            accessibilityLabel="Filters"
            onPress={() => setSheetOpen(true)}
            style={styles.iconButton}
          />
          <Badge visible={activeCount > 0} size={16} style={styles.badge} testID="filter-badge">
            {activeCount}
          </Badge>
        </View>
      </View>
      {open && focused && (
        <Portal>
          <Pressable
            testID="live-search-scrim"
            accessibilityLabel="Close search"
            style={[styles.scrim, { top: frame ? frame.y + frame.height : 0 }]}
            onPress={() => {
              input.current?.blur();
              hideUnlessTyped();
            }}
          />
          <View
            testID="live-search-panel"
            style={[
              styles.panel,
              {
                top: (frame?.y ?? 0) + panelOffset,
                left: frame ? frame.x - app.left : 13,
                width: frame?.width ?? app.width - 26,
                maxHeight: screenHeight * 0.62,
              },
            ]}
            onStartShouldSetResponderCapture={() => {
              pressInPanel.current = true;
              // Cleared once the press has had its chance to blur the field.
              setTimeout(() => (pressInPanel.current = false), 0);
              return false;
            }}
          >
            <LiveResultsPanel
              text={query}
              run={run.data}
              isStale={run.isPlaceholderData || search.searched !== query}
              loading={run.isFetching || search.searched !== query}
              failure={failure}
              onRetry={() => run.refetch()}
              filters={filters}
              onFiltersChange={apply}
              onPopular={(word) => {
                searchNow(word);
                input.current?.focus();
              }}
              onOpen={go}
            />
          </View>
        </Portal>
      )}
      {sheetOpen && <FilterSheet initial={filters} onApply={apply} onDismiss={() => setSheetOpen(false)} />}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingLeft: 12,
    borderRadius: 14,
    backgroundColor: palette.white,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 8,
    fontSize: 14.5,
    ...plusJakartaSans(500),
    color: palette.ink,
    ...withoutBrowserOutline,
  },
  iconButton: { margin: 0 },
  badge: { position: 'absolute', top: 4, right: 4, backgroundColor: palette.deepPink, color: palette.white },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(palette.black, 0.2) },
  panel: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: radii.xl,
    elevation: 12,
    boxShadow: `0px 8px 24px ${withOpacity(palette.black, 0.18)}`,
    overflow: 'hidden',
  },
});
