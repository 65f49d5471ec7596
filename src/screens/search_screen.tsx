import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { barberRepositoryProvider } from '../features/barber/data/repositories/barber_repository_impl';
import { productRepositoryProvider } from '../features/product/data/repositories/product_repository_impl';
import { salonRepositoryProvider } from '../features/salon/data/repositories/salon_repository_impl';
import { serviceRepositoryProvider } from '../features/service/data/repositories/service_repository_impl';
import type { BarberShop } from '../models/barber_shop_model';
import type { PopularBarbers } from '../models/popular_barbers_model';
import type { Product } from '../models/product_model';
import type { Service } from '../models/service_model';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { latitudeProvider, longitudeProvider } from '../shared/providers/location_provider';
import { usePagedScreenQuery } from '../shared/query/paged_query';
import { SwipePager, TabBar } from '../shared/widgets/tabs';
import { palette } from '../theme/palette';
import { withoutBrowserOutline } from '../theme/text_fields';
import { componentThemes } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';
import { PagedSearchList } from './search/paged_list';
import { searchPage } from './search/search_fetch';
import { isInCart, searchTabAt, searchTabs, type SearchTabKey } from './search/search_logic';
import { SearchResultRow } from './search/search_rows';
import { usePausedSearch } from './search/use_paused_search';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';

const salonKey = (salon: BarberShop) => salon.vendorId;
const stylistKey = (stylist: PopularBarbers) => stylist.staffId;
const productKey = (product: Product) => product.id;
const serviceKey = (service: Service) => service.serviceId;
const indexKey = (_row: unknown, index: number) => String(index);

/**
 * The full-page search: one field searches salons, stylists, products and services near the
 * chosen place, each in its own tab, paged by the backend as the customer scrolls.
 */
export function SearchScreen({ navigation, route }: RootScreenProps<'SearchScreen'>) {
  useLogScreenView('search');
  const { initialTab, initialQuery } = route.params;
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(initialQuery ?? '');
  const search = usePausedSearch(initialQuery ?? '');
  const [tab, setTab] = useState<SearchTabKey>(searchTabAt(initialTab));

  const lat = useAtomValue(latitudeProvider) ?? '';
  const lng = useAtomValue(longitudeProvider) ?? '';
  const language = useAtomValue(languageCodeProvider);
  const salonRepository = useAtomValue(salonRepositoryProvider);
  const barberRepository = useAtomValue(barberRepositoryProvider);
  const productRepository = useAtomValue(productRepositoryProvider);
  const serviceRepository = useAtomValue(serviceRepositoryProvider);
  const searched = search.searched;
  // Salons, stylists and services are sent no text at all when nothing is searched.
  const options = { searchString: searched === '' ? undefined : searched };
  const inputs = [searched, lat, lng, language];

  // A search asks for its four lists one after another, each once the one before has answered; a
  // newer search has other keys, so an older one's answers show nowhere and start nothing more.
  const salons = usePagedScreenQuery({
    queryKey: ['search', 'salons', ...inputs],
    firstPage: 1,
    fetchPage: (page) => searchPage('_getNearByBarberShops', () => salonRepository.getNearBySalons(lat, lng, page, options)),
    rowKey: salonKey,
  });
  const stylists = usePagedScreenQuery({
    queryKey: ['search', 'stylists', ...inputs],
    firstPage: 1,
    fetchPage: (page) => searchPage('_getPopularBarbers', () => barberRepository.getPopularBarbers(lat, lng, page, options)),
    rowKey: stylistKey,
    enabled: salons.firstPageEnded,
  });
  const products = usePagedScreenQuery({
    queryKey: ['search', 'products', ...inputs],
    firstPage: 1,
    fetchPage: (page) =>
      searchPage('_getProducts', () => productRepository.getNearbyProducts({ lat, lng, page, searchString: searched })),
    rowKey: productKey,
    enabled: stylists.firstPageEnded,
  });
  const services = usePagedScreenQuery({
    queryKey: ['search', 'services', ...inputs],
    firstPage: 1,
    fetchPage: (page) => searchPage('_getServices', () => serviceRepository.getServices(lat, lng, page, options)),
    rowKey: serviceKey,
    enabled: products.firstPageEnded,
  });

  const page = () => {
    switch (tab) {
      case 'salons':
        return (
          <PagedSearchList
            paged={salons}
            rowKey={(salon, index) => String(salon.vendorId ?? indexKey(salon, index))}
            renderRow={(salon) => (
              <SearchResultRow
                imagePath={salon.vendorLogo}
                title={salon.vendorName ?? ''}
                subtitle={salon.vendorLoc ?? ''}
                onPress={() => navigation.push('BarberShopDescriptionScreen', { vendorId: salon.vendorId ?? 0 })}
              />
            )}
          />
        );
      case 'stylists':
        return (
          <PagedSearchList
            paged={stylists}
            rowKey={(stylist, index) => String(stylist.staffId ?? indexKey(stylist, index))}
            renderRow={(stylist) => (
              <SearchResultRow
                portrait
                imagePath={stylist.staffImage}
                title={stylist.staffName ?? ''}
                subtitle="Specialist in Hair Style."
                onPress={() => stylist.staffId !== undefined && navigation.push('BarberDetailScreen', { staffId: stylist.staffId })}
              />
            )}
          />
        );
      case 'products':
        return (
          <PagedSearchList
            paged={products}
            rowKey={(product, index) => String(product.id ?? indexKey(product, index))}
            renderRow={(product) => (
              <SearchResultRow
                imagePath={product.productImage}
                title={product.productName ?? ''}
                subtitle={product.description ?? ''}
                onPress={() =>
                  product.id !== undefined &&
                  navigation.push('ProductDetailScreen', { productId: product.id, isInCart: isInCart(product.cartQty) })
                }
              />
            )}
          />
        );
      case 'services':
        return (
          <PagedSearchList
            paged={services}
            rowKey={(service, index) => String(service.serviceId ?? indexKey(service, index))}
            renderRow={(service) => (
              <SearchResultRow
                imagePath={service.serviceImage}
                title={service.serviceName ?? ''}
                onPress={() => navigation.push('ServiceDetailScreen', { service })}
              />
            )}
          />
        );
    }
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Search" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      <View style={styles.fieldSpace}>
      <View style={[componentThemes.card, styles.field]}>
        <MaterialCommunityIcons name="magnify" size={22} color={palette.muted} />
        <TextInput
          ref={input}
          testID="search-input"
          value={text}
          autoFocus={initialQuery == null}
          placeholder="Search..."
          placeholderTextColor={palette.hintGrey}
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
          onChangeText={(next) => {
            setText(next);
            search.typed(next);
          }}
          onSubmitEditing={() => {
            input.current?.blur();
            // As typed: the search key sends the text with its spaces.
            search.now(text);
          }}
        />
        {text !== '' && (
          <IconButton
            icon="close"
            size={20}
            iconColor={palette.muted}
            accessibilityLabel="Clear"
            style={styles.clear}
            onPress={() => {
              setText('');
              search.now('');
            }}
          />
        )}
      </View>
      </View>
      <TabBar tabs={searchTabs} current={tab} onSelect={setTab} />
      <SwipePager tabs={searchTabs} current={tab} onSelect={setTab}>
        {page()}
      </SwipePager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  fieldSpace: { paddingHorizontal: spacing.l, paddingBottom: spacing.s },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingLeft: spacing.m,
    borderRadius: radii.l,
  },
  input: { flex: 1, height: '100%', marginLeft: spacing.s, fontSize: 15, color: palette.ink, ...withoutBrowserOutline },
  clear: { margin: 0 },
});
