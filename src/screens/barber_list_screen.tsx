import { useAtomValue } from 'jotai';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { barberRepositoryProvider } from '../features/barber/data/repositories/barber_repository_impl';
import type { PopularBarbers } from '../models/popular_barbers_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { isRTLProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { usePagedScreenQuery } from '../shared/query/paged_query';
import { loadedValue } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { spacing } from '../theme/tokens';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { PagedFooter, pagedListStandIn } from './salon_lists/paged_list_parts';
import { useChosenPlace } from './salon_lists/place';
import { RemotePicture } from './salon_lists/remote_picture';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialIcons } from '../widgets/icons';

const stylistKey = (stylist: PopularBarbers) => stylist.staffId;

/** The popular stylists near the chosen place, a page at a time as the list is scrolled to its end. */
export function BarberListScreen({ navigation }: RootScreenProps<'BarberListScreen'>) {
  useLogScreenView('barber_list');
  const place = useChosenPlace();
  const isRTL = useAtomValue(isRTLProvider);
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(barberRepositoryProvider);
  const once = useOneAtATime();
  const list = usePagedScreenQuery<PopularBarbers>({
    queryKey: ['popular_barbers', place?.lat, place?.lng, language],
    firstPage: 1,
    fetchPage: (page) =>
      loadedValue('barber_list_screen - _getPopularBarbers', 'Failed to get barbers', async () => {
        const result = await repository.getPopularBarbers(place!.lat, place!.lng, page);
        if (result.isErr()) debugLog('Error loading popular barbers: ' + result.error.message);
        return result;
      }),
    rowKey: stylistKey,
    enabled: place !== undefined,
  });

  const openStylist = (stylist: PopularBarbers) => {
    const staffId = stylist.staffId;
    if (staffId === undefined) return;
    once(() => pushAndWait(navigation, 'BarberDetailScreen', { staffId }));
  };

  const standIn = pagedListStandIn(place && list, "POPULAR BARBER'S WILL BE SHOWN HERE");
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Popular Barbers" titleStyle={componentThemes.appBar.title} />
        <Appbar.Action
          icon={({ color, size }) => <MaterialIcons name="search" color={color} size={size} />}
          accessibilityLabel="Search"
          onPress={() => once(() => pushAndWait(navigation, 'SearchScreen', { initialTab: 1 }))}
        />
      </Appbar.Header>
      {standIn ?? (
        <FlatList
          data={list.rows}
          keyExtractor={(stylist, index) => String(stylist.staffId ?? `row-${index}`)}
          contentContainerStyle={styles.list}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<PagedFooter list={list} />}
          renderItem={({ item }) => <StylistRow stylist={item} isRTL={isRTL} onTap={() => openStylist(item)} />}
        />
      )}
    </View>
  );
}

function StylistRow({ stylist, isRTL, onTap }: { stylist: PopularBarbers; isRTL: boolean; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.card, isRTL ? styles.roundRight : styles.roundLeft]}>
      <RemotePicture path={stylist.staffImage} style={styles.photo} />
      <View style={styles.texts}>
        <Text style={primaryTextTheme.titleLarge} numberOfLines={1}>
          {stylist.staffName ?? ''}
        </Text>
        <Text style={primaryTextTheme.bodyMedium} numberOfLines={1}>
          {stylist.vendorName ?? ''}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={26} color={palette.muted} />
    </Pressable>
  );
}

const photoSize = 58;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  list: { padding: spacing.l, gap: spacing.m },
  card: {
    ...componentThemes.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
  },
  // Rounder on the leading side, where the photo sits.
  roundLeft: { borderTopLeftRadius: 40, borderBottomLeftRadius: 40, borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  roundRight: { borderTopRightRadius: 40, borderBottomRightRadius: 40, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2 },
  texts: { flex: 1, gap: spacing.xxs },
});
