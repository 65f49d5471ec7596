import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { serviceRepositoryProvider } from '../features/service/data/repositories/service_repository_impl';
import type { Service } from '../models/service_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { usePagedScreenQuery } from '../shared/query/paged_query';
import { loadedValue } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { imageUrl } from '../shared/utils/image_address';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { useFieldFocus, withoutBrowserOutline } from '../theme/text_fields';
import { componentThemes } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { NetworkImage } from '../widgets/network_image';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { CentredNote, PagedFooter, pagedListStandIn } from './salon_lists/paged_list_parts';
import { useChosenPlace } from './salon_lists/place';
import {
  filterServices,
  noServiceText,
  servicePriceText,
  tileColoursAt,
  tileGap,
  tilesPerRow,
  type TileColours,
} from './salon_lists/service_list_logic';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets/icons';

const serviceKey = (service: Service) => service.serviceId;
const listPadding = spacing.l;

/** The services near the chosen place as a grid of tiles, paged, with a filter over what is loaded. */
export function ServiceListScreen({ navigation }: RootScreenProps<'ServiceListScreen'>) {
  useLogScreenView('service_list');
  const place = useChosenPlace();
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(serviceRepositoryProvider);
  const once = useOneAtATime();
  const [filterText, setFilterText] = useState('');
  const width = useAppWidth();
  const { focusedBorder, focusEvents } = useFieldFocus();

  const list = usePagedScreenQuery<Service>({
    queryKey: ['nearby_services', place?.lat, place?.lng, language],
    // The backend's first page is 1: asking for 0 as well would show its first page twice.
    firstPage: 1,
    fetchPage: (page) =>
      loadedValue('service_list_screen - _getServices', 'Failed to get services', async () => {
        const result = await repository.getServices(place!.lat, place!.lng, page);
        if (result.isErr()) debugLog('Error loading services: ' + result.error.message);
        return result;
      }),
    rowKey: serviceKey,
    enabled: place !== undefined,
  });

  const perRow = tilesPerRow(width - 2 * listPadding);
  const tileWidth = (width - 2 * listPadding - tileGap * (perRow - 1)) / perRow;
  const shown = filterServices(list.rows, filterText);
  const openService = (service: Service) => once(() => pushAndWait(navigation, 'ServiceDetailScreen', { service }));

  const standIn = pagedListStandIn(place && list, noServiceText(0, filterText));
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Services" titleStyle={componentThemes.appBar.title} />
        <Appbar.Action
          icon={({ color, size }) => <MaterialIcons name="travel-explore" color={color} size={size} />}
          accessibilityLabel="Search salons & services"
          onPress={() => once(() => pushAndWait(navigation, 'SearchScreen', { initialTab: 3 }))}
        />
      </Appbar.Header>
      {standIn ?? (
        <FlatList
          key={perRow}
          data={shown}
          numColumns={perRow}
          keyExtractor={(service, index) => String(service.serviceId ?? `row-${index}`)}
          contentContainerStyle={styles.list}
          columnWrapperStyle={perRow > 1 ? styles.gridRow : undefined}
          keyboardShouldPersistTaps="handled"
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.2}
          ListHeaderComponent={
            <View style={[styles.field, focusedBorder]}>
              <MaterialIcons name="search" size={22} color={palette.muted} />
              <TextInput
                value={filterText}
                onChangeText={setFilterText}
                placeholder="Find a service — haircut, facial, spa…"
                placeholderTextColor={palette.hintGrey}
                style={[styles.input, withoutBrowserOutline]}
                {...focusEvents}
              />
            </View>
          }
          ListEmptyComponent={<CentredNote text={noServiceText(list.rows.length, filterText)} />}
          ListFooterComponent={<PagedFooter list={list} />}
          renderItem={({ item, index }) => (
            <ServiceTile service={item} colours={tileColoursAt(index)} width={tileWidth} onTap={() => openService(item)} />
          )}
        />
      )}
    </View>
  );
}

function ServiceTile({
  service,
  colours,
  width,
  onTap,
}: {
  service: Service;
  colours: TileColours;
  width: number;
  onTap: () => void;
}) {
  const url = imageUrl(service.serviceImage);
  const scissors = (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="service-tile-icon">
      <MaterialCommunityIcons name="content-cut" size={34} color={colours.accent} />
    </View>
  );
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.tile, { width, height: width / 0.82 }]} testID="service-tile">
      <View style={[styles.picture, { backgroundColor: colours.background }]}>
        {url === null ? scissors : (
          <NetworkImage url={url} style={StyleSheet.absoluteFill} overlay={(phase) => (phase === 'failed' ? scissors : null)} />
        )}
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
          {service.serviceName ?? ''}
        </Text>
        <Text style={[styles.tilePrice, { color: colours.accent }]}>{servicePriceText(service)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  list: { flexGrow: 1, padding: listPadding, gap: tileGap },
  gridRow: { gap: tileGap },
  centre: { alignItems: 'center', justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.white,
    marginBottom: spacing.xs,
  },
  input: { flex: 1, height: 46, fontSize: typeSizes.m, color: palette.ink, ...plusJakartaSans(500) },
  tile: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  picture: { flex: 1 },
  tileTexts: { padding: spacing.m, gap: spacing.xxs },
  tileName: { fontSize: typeSizes.m, ...plusJakartaSans(800), color: palette.ink },
  tilePrice: { fontSize: typeSizes.s, ...plusJakartaSans(700) },
});
