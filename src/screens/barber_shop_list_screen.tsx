import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { salonRepositoryProvider } from '../features/salon/data/repositories/salon_repository_impl';
import type { BarberShop } from '../models/barber_shop_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { usePagedScreenQuery } from '../shared/query/paged_query';
import { loadedValue } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { spacing } from '../theme/tokens';
import { HorizontalListItemCard } from '../widgets/horizontal_list_item_card';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { PagedFooter, pagedListStandIn } from './salon_lists/paged_list_parts';
import { useChosenPlace } from './salon_lists/place';
import { ratingText, shopAddressText } from './salon_lists/salon_lists_logic';
import { StarBar } from '../widgets/star_bar';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialIcons } from '../widgets/icons';

const salonKey = (salon: BarberShop) => salon.vendorId;

/** The salons near the chosen place, a page at a time as the list is scrolled to its end. */
export function BarberShopListScreen({ navigation }: RootScreenProps<'BarberShopListScreen'>) {
  useLogScreenView('barber_shop_list');
  const place = useChosenPlace();
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(salonRepositoryProvider);
  const once = useOneAtATime();
  const list = usePagedScreenQuery<BarberShop>({
    queryKey: ['nearby_salons', place?.lat, place?.lng, language],
    firstPage: 1,
    fetchPage: (page) =>
      loadedValue('barber_shop_list_screen - _getNearBySalons', 'Failed to get salons', async () => {
        const result = await repository.getNearBySalons(place!.lat, place!.lng, page);
        if (result.isErr()) debugLog('Error loading salons: ' + result.error.message);
        return result;
      }),
    rowKey: salonKey,
    enabled: place !== undefined,
  });

  const openSalon = (salon: BarberShop) =>
    once(() => pushAndWait(navigation, 'BarberShopDescriptionScreen', { vendorId: salon.vendorId ?? 0 }));

  const standIn = pagedListStandIn(place && list, 'Near by barbershop list will be shown here');
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Barber Shop" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      {standIn ?? (
        <FlatList
          data={list.rows}
          keyExtractor={(salon, index) => String(salon.vendorId ?? `row-${index}`)}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.list}
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<PagedFooter list={list} />}
          renderItem={({ item }) => (
            <HorizontalListItemCard
              imagePath={item.vendorLogo}
              title={item.vendorName ?? ''}
              subtitle={<ShopSubtitle salon={item} />}
              onTap={() => openSalon(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/** The address (or that there is none) and, when rated, the rating with its stars. */
function ShopSubtitle({ salon }: { salon: BarberShop }) {
  return (
    <View style={styles.subtitle}>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={16} color={palette.accentPink} />
        <Text style={[primaryTextTheme.bodyMedium, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {shopAddressText(salon.vendorLoc)}
        </Text>
      </View>
      {salon.rating !== undefined && (
        <View style={styles.row}>
          <Text style={primaryTextTheme.bodyLarge}>{ratingText(salon.rating)}</Text>
          <StarBar rating={salon.rating} size={14} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  list: { padding: spacing.l, gap: spacing.m },
  subtitle: { alignSelf: 'stretch', gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
