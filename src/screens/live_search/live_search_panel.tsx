import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { BookingThumb, StatusPill, type IconName } from '../../features/booking/presentation/widgets/booking_ui';
import type { RootStackParamList } from '../../navigation/routes';
import { imageUrl } from '../../shared/utils/image_address';
import { LoadFailure } from '../../shared/widgets/load_failure';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors } from '../../theme/palette';
import { spacing } from '../../theme/tokens';
import { ActiveFilterChips } from './filter_sheet';
import type { LiveSearchRun } from './live_search_fetch';
import {
  hasAnyResult,
  highlightParts,
  popularSearches,
  productSubtitle,
  salonSubtitle,
  shapeAnswers,
  stylistSubtitle,
} from './live_search_logic';
import { activeFilterChips, isTakingBookings, type SearchFilters } from './search_filters';
import { MaterialCommunityIcons } from '../../widgets/icons';

/** A screen a result opens, with what it is given. */
export type LiveSearchTarget = {
  [Name in 'BarberShopDescriptionScreen' | 'BarberDetailScreen' | 'ServiceDetailScreen' | 'ProductDetailScreen' | 'SearchScreen']: {
    name: Name;
    params: RootStackParamList[Name];
  };
}['BarberShopDescriptionScreen' | 'BarberDetailScreen' | 'ServiceDetailScreen' | 'ProductDetailScreen' | 'SearchScreen'];

export interface LiveResultsPanelProps {
  /** The field's text, trimmed. */
  text: string;
  /** The last search's answers, for this text or (while `isStale`) an older one. */
  run: LiveSearchRun | undefined;
  isStale: boolean;
  loading: boolean;
  /** Why the search for this text failed, or null. */
  failure: string | null;
  onRetry: () => void;
  filters: SearchFilters;
  onFiltersChange: (filters: SearchFilters) => void;
  onPopular: (word: string) => void;
  onOpen: (target: LiveSearchTarget) => void;
}

/** What the live search's panel holds: popular searches before typing, then the matches by kind. */
export function LiveResultsPanel(props: LiveResultsPanelProps) {
  const { text, run, isStale, loading, failure, filters, onOpen } = props;
  if (text === '') return <PopularSearches onPick={props.onPopular} />;

  const chips = activeFilterChips(filters);
  const shown = run && shapeAnswers(run.answers, run.query, filters);
  const current = run !== undefined && !isStale;
  const seeAll = (initialTab: number) => () => onOpen({ name: 'SearchScreen', params: { initialTab, initialQuery: text } });
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.results}>
      {loading && <ProgressBar indeterminate color={palette.accentPink} style={styles.progress} testID="live-search-progress" />}
      {chips.length > 0 && <ActiveFilterChips chips={chips} onRemove={(chip) => props.onFiltersChange(chip.without)} />}
      {failure !== null && !loading && (
        <LoadFailure compact message={failure} onRetry={props.onRetry} />
      )}
      {failure === null && current && run.partialFailure !== null && (
        <LoadFailure compact message={run.partialFailure} onRetry={props.onRetry} />
      )}
      {failure === null && current && !loading && shown && !hasAnyResult(shown) && (
        <View style={styles.noResults}>
          <MaterialCommunityIcons name="magnify-close" size={36} color={palette.muted} />
          <Text style={styles.noResultsTitle}>{`No results for "${text}"`}</Text>
          <Text style={styles.noResultsHint}>Try another word or loosen the filters.</Text>
        </View>
      )}
      {shown && (failure === null || current) && (
        <>
          <Section title="Salons" icon="storefront-outline" onSeeAll={seeAll(0)}>
            {shown.salons.map((salon, index) => (
              <ResultRow
                key={salon.vendorId ?? `salon-${index}`}
                image={salon.vendorLogo}
                fallbackIcon="storefront-outline"
                title={salon.vendorName ?? 'Salon'}
                subtitle={salonSubtitle(salon)}
                query={text}
                trailing={isTakingBookings(salon) ? <StatusPill label="Open" {...statusColors.green} /> : undefined}
                onPress={() => onOpen({ name: 'BarberShopDescriptionScreen', params: { vendorId: salon.vendorId ?? 0 } })}
              />
            ))}
          </Section>
          <Section title="Services" icon="content-cut" onSeeAll={seeAll(3)}>
            {shown.services.map((service, index) => (
              <ResultRow
                key={service.serviceId ?? `service-${index}`}
                image={service.serviceImage}
                fallbackIcon="content-cut"
                title={service.serviceName ?? 'Service'}
                subtitle="Find salons offering this"
                query={text}
                onPress={() => onOpen({ name: 'ServiceDetailScreen', params: { service } })}
              />
            ))}
          </Section>
          <Section title="Stylists" icon="account-outline" onSeeAll={seeAll(1)}>
            {shown.stylists.map((stylist, index) => (
              <ResultRow
                key={stylist.staffId ?? `stylist-${index}`}
                image={stylist.staffImage}
                fallbackIcon="account-outline"
                title={stylist.staffName ?? 'Stylist'}
                subtitle={stylistSubtitle(stylist)}
                query={text}
                onPress={() => stylist.staffId !== undefined && onOpen({ name: 'BarberDetailScreen', params: { staffId: stylist.staffId } })}
              />
            ))}
          </Section>
          <Section title="Products" icon="shopping-outline" onSeeAll={seeAll(2)}>
            {shown.products.map((product, index) => (
              <ResultRow
                key={product.id ?? `product-${index}`}
                image={product.productImage}
                fallbackIcon="shopping-outline"
                title={product.productName ?? 'Product'}
                subtitle={productSubtitle(product)}
                query={text}
                onPress={() => product.id !== undefined && onOpen({ name: 'ProductDetailScreen', params: { productId: product.id } })}
              />
            ))}
          </Section>
        </>
      )}
    </ScrollView>
  );
}

function PopularSearches({ onPick }: { onPick: (word: string) => void }) {
  return (
    <View style={styles.popular}>
      <Text style={styles.heading}>POPULAR SEARCHES</Text>
      <View style={styles.wrap}>
        {popularSearches.map((word) => (
          <Pressable key={word} accessibilityRole="button" style={styles.popularChip} onPress={() => onPick(word)}>
            <MaterialCommunityIcons name="trending-up" size={14} color={palette.accentPink} />
            <Text style={styles.popularLabel}>{word}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A kind's heading with "See all", over its rows; nothing when it has no rows. */
function Section({ title, icon, onSeeAll, children }: { title: string; icon: IconName; onSeeAll: () => void; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <View testID={`live-section-${title}`} accessibilityLabel={title}>
      <View style={styles.sectionHeader}>
        <MaterialCommunityIcons name={icon} size={16} color={palette.accentPink} />
        <Text style={[styles.heading, styles.grow]}>{title.toUpperCase()}</Text>
        <Pressable accessibilityRole="link" accessibilityLabel={`See all ${title}`} onPress={onSeeAll} hitSlop={8}>
          <Text style={styles.seeAll}>See all</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

function ResultRow({
  image,
  fallbackIcon,
  title,
  subtitle,
  query,
  trailing,
  onPress,
}: {
  image: string | undefined;
  fallbackIcon: IconName;
  title: string;
  subtitle: string;
  query: string;
  trailing?: ReactNode;
  onPress: () => void;
}) {
  const parts = highlightParts(title, query);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <BookingThumb url={imageUrl(image)} size={44} radius={12} fallbackIcon={fallbackIcon} />
      <View style={styles.grow}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {parts.before}
          {parts.match !== '' && <Text style={styles.match}>{parts.match}</Text>}
          {parts.after}
        </Text>
        {subtitle !== '' && (
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  results: { paddingBottom: spacing.s },
  progress: { height: 3, backgroundColor: palette.pinkTint },
  grow: { flex: 1 },
  popular: { padding: spacing.l },
  heading: { fontSize: 11.5, letterSpacing: 0.6, ...plusJakartaSans(800), color: palette.muted },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.m },
  popularChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 99,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingHorizontal: spacing.m,
    paddingVertical: 7,
  },
  popularLabel: { fontSize: 13, ...plusJakartaSans(600), color: palette.ink },
  noResults: { alignItems: 'center', gap: 6, paddingVertical: spacing.xl, paddingHorizontal: spacing.l },
  noResultsTitle: { fontSize: 14.5, ...plusJakartaSans(700), color: palette.ink, textAlign: 'center' },
  noResultsHint: { fontSize: 12.5, ...plusJakartaSans(500), color: palette.muted, textAlign: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.xs,
  },
  seeAll: { fontSize: 12.5, ...plusJakartaSans(700), color: palette.accentPink },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingHorizontal: spacing.l, paddingVertical: spacing.s },
  title: { fontSize: 14, ...plusJakartaSans(500), color: palette.ink },
  match: { ...plusJakartaSans(800), color: palette.accentPink },
  subtitle: { fontSize: 12, ...plusJakartaSans(500), color: palette.muted, marginTop: 2 },
});
