import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { IconName } from '../features/booking/presentation/widgets/booking_ui';
import { serviceRepositoryProvider } from '../features/service/data/repositories/service_repository_impl';
import type { ServiceRepository } from '../features/service/domain/repositories/service_repository';
import type { BarberShop } from '../models/barber_shop_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { latitudeProvider, longitudeProvider } from '../shared/providers/location_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { spacing, typeSizes } from '../theme/tokens';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { MessagePanel, SalonCard, ServiceSummary, SortChip } from './service_detail/service_detail_parts';
import { salonCountText, sortedSalons, type SalonSort } from './service_detail/service_detail_logic';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { LoadingSpinner } from '../widgets/loading_spinner';

const couldNotLoadText = 'Could not load salons. Check your connection and try again.';

const sorts: readonly { key: SalonSort; label: string; icon: IconName }[] = [
  { key: 'distance', label: 'Nearest', icon: 'near-me' },
  { key: 'rating', label: 'Top rated', icon: 'star' },
  { key: 'price', label: 'Lowest price', icon: 'currency-inr' },
];

/** The salons near the chosen place that offer one service, to compare and book. */
export function ServiceDetailScreen({ navigation, route }: RootScreenProps<'ServiceDetailScreen'>) {
  useLogScreenView('service_detail');
  const { service } = route.params;
  const title = service.serviceName ?? 'Service';
  const serviceName = service.serviceName ?? '';
  const latitude = useAtomValue(latitudeProvider) ?? '0';
  const longitude = useAtomValue(longitudeProvider) ?? '0';
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(serviceRepositoryProvider);
  const [sort, setSort] = useState<SalonSort>('distance');
  const once = useOneAtATime();

  const salons = useScreenQuery({
    queryKey: ['service_salons', latitude, longitude, serviceName, language],
    queryFn: () => salonsOffering(repository, latitude, longitude, serviceName),
  });
  const failure = loadFailureMessage(salons);
  const retry = () => salons.refetch();

  const openSalon = (salon: BarberShop) =>
    once(() => pushAndWait(navigation, 'BarberShopDescriptionScreen', { vendorId: salon.vendorId ?? 0 }));
  const book = (salon: BarberShop) =>
    once(() =>
      pushAndWait(navigation, 'BookAppointmentScreen', {
        vendorId: salon.vendorId,
        serviceName,
        staffId: null,
        preselected: {},
      }),
    );

  const shown = salons.data;
  let body;
  if (shown === undefined) {
    body =
      failure !== null ? (
        <LoadFailure message={failure} onRetry={retry} icon="wifi-off" />
      ) : (
        <LoadingSpinner style={styles.grow} color={palette.accentPink} />
      );
  } else {
    const refresh = <RefreshControl refreshing={salons.isRefetching} onRefresh={retry} colors={[palette.accentPink]} />;
    body =
      shown.length === 0 ? (
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
          {failure !== null && <LoadFailure compact message={failure} onRetry={retry} />}
          <MessagePanel
            icon="storefront-outline"
            title="No salons nearby yet"
            text={`No salon near you offers “${title}” right now. Try another service or change your location.`}
          />
        </ScrollView>
      ) : (
        <FlatList
          data={sortedSalons(shown, sort)}
          keyExtractor={(salon, index) => `${salon.vendorId ?? 'none'}:${index}`}
          refreshControl={refresh}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.header}>
              {/* A failed refresh keeps the salons and says so. */}
              {failure !== null && <LoadFailure compact message={failure} onRetry={retry} />}
              <ServiceSummary serviceName={serviceName} salons={shown} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
                {sorts.map((option) => (
                  <SortChip
                    key={option.key}
                    label={option.label}
                    icon={option.icon}
                    selected={sort === option.key}
                    onTap={() => setSort(option.key)}
                  />
                ))}
              </ScrollView>
            </View>
          }
          renderItem={({ item }) => <SalonCard salon={item} onOpen={() => openSalon(item)} onBook={() => book(item)} />}
          ItemSeparatorComponent={Separator}
        />
      );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <View style={styles.titles}>
          <Text style={componentThemes.appBar.title} numberOfLines={1}>
            {title}
          </Text>
          {(shown !== undefined || failure === null) && (
            <Text style={styles.subtitle}>{salonCountText(shown === undefined, shown?.length ?? 0)}</Text>
          )}
        </View>
      </Appbar.Header>
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The salons offering a service; a refusal fails with its own message, anything else with the page's. */
function salonsOffering(repository: ServiceRepository, latitude: string, longitude: string, serviceName: string) {
  return loadedValue('service_detail_screen - _load', couldNotLoadText, () =>
    repository.getSalonListForServices(latitude, longitude, serviceName),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  grow: { flexGrow: 1 },
  titles: { flex: 1, marginLeft: spacing.xs },
  subtitle: { fontSize: typeSizes.s, color: palette.muted, ...plusJakartaSans(500) },
  list: { padding: spacing.l, paddingTop: spacing.s },
  header: { gap: spacing.m, marginBottom: spacing.m },
  chips: { gap: spacing.s },
  separator: { height: spacing.m },
});
