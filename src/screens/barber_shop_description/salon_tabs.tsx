import { format } from 'date-fns/format';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  bookingColors,
  BookingCard,
  BookingThumb,
  LinkButton,
  SectionTitle,
  StatusPill,
  type IconName,
} from '../../features/booking/presentation/widgets/booking_ui';
import type { BarberShopDesc } from '../../models/barber_shop_desc_model';
import type { BarberShop } from '../../models/barber_shop_model';
import type { PopularBarbers } from '../../models/popular_barbers_model';
import type { Product } from '../../models/product_model';
import type { Review } from '../../models/review_model';
import { imageUrl } from '../../shared/utils/image_address';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { NetworkImage } from '../../widgets/network_image';
import { StarBar } from '../../widgets/star_bar';
import { EmptyBlock } from './salon_parts';
import {
  aboutFoldLength,
  aboutText,
  distanceText,
  experienceText,
  galleryTiles,
  hoursRows,
  isStylistAvailable,
  productPriceText,
  reviewSummary,
  stylistRatingText,
  type GalleryTile,
  type SalonPageLinks,
} from './salon_page_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

// The Stylists, Gallery, About and Reviews tabs of the salon page.

export function StylistsTab({
  salon,
  takingBookings,
  onBook,
  onStylist,
}: {
  salon: BarberShopDesc;
  takingBookings: boolean;
  onBook: (staffId: number | undefined) => void;
  onStylist: (staffId: number) => void;
}) {
  if (salon.barber.length === 0) {
    return (
      <EmptyBlock icon="account-group-outline" title="No stylists listed" text="You can still book; the salon assigns a stylist." />
    );
  }
  return (
    <View style={styles.list}>
      {salon.barber.map((stylist, index) => (
        <StylistCard
          key={stylist.staffId ?? `at-${index}`}
          stylist={stylist}
          available={isStylistAvailable(stylist, takingBookings)}
          onBook={() => onBook(stylist.staffId)}
          onOpen={stylist.staffId === undefined ? undefined : () => onStylist(stylist.staffId!)}
        />
      ))}
    </View>
  );
}

function StylistCard({
  stylist,
  available,
  onBook,
  onOpen,
}: {
  stylist: PopularBarbers;
  available: boolean;
  onBook: () => void;
  onOpen?: () => void;
}) {
  const rating = stylistRatingText(stylist);
  const experience = experienceText(stylist);
  const name = stylist.staffName ?? 'Stylist';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} disabled={!onOpen} onPress={onOpen}>
      <BookingCard
        padding={12}
        child={
          <View style={styles.row}>
            <BookingThumb url={imageUrl(stylist.staffImage)} size={64} radius={32} fallbackIcon="account-outline" />
            <View style={styles.grow}>
              <Text style={styles.bold}>{name}</Text>
              {(rating !== null || experience !== null) && (
                <View style={styles.facts}>
                  {rating !== null && (
                    <>
                      <MaterialCommunityIcons name="star" size={14} color={palette.brightAmber} />
                      <Text style={styles.factText}>{rating}</Text>
                    </>
                  )}
                  {experience !== null && <Text style={styles.muted}>{experience}</Text>}
                </View>
              )}
              <StatusPill label={available ? 'Available' : 'Not available'} {...(available ? statusColors.green : statusColors.grey)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Book ${name}`}
              accessibilityState={{ disabled: !available }}
              disabled={!available}
              onPress={onBook}
              style={[styles.book, !available && styles.bookOff]}
            >
              <Text style={styles.bookText}>Book</Text>
            </Pressable>
          </View>
        }
      />
    </Pressable>
  );
}

export function GalleryTab({
  salon,
  width,
  onOpen,
}: {
  salon: BarberShopDesc;
  width: number;
  onOpen: (tile: GalleryTile) => void;
}) {
  const tiles = galleryTiles(salon);
  if (tiles.length === 0) {
    return <EmptyBlock icon="image-multiple-outline" title="No photos yet" text="The salon has not uploaded photos." />;
  }
  const size = Math.floor((width - 2 * 14 - 2 * 8) / 3);
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.galleryIndex}
          testID="gallery-tile"
          accessibilityRole="imagebutton"
          accessibilityLabel={`Photo ${tile.galleryIndex + 1}`}
          onPress={() => onOpen(tile)}
        >
          <NetworkImage url={tile.url} style={[styles.tile, { width: size, height: size }]} overlay={() => null} />
        </Pressable>
      ))}
    </View>
  );
}

export function AboutTab({
  salon,
  today,
  expanded,
  onExpanded,
  links,
  onOpen,
  onProduct,
  onSalon,
}: {
  salon: BarberShopDesc;
  /** Today's lower-case weekday name. */
  today: string;
  expanded: boolean;
  onExpanded: (expanded: boolean) => void;
  links: SalonPageLinks;
  onOpen: (url: string) => void;
  onProduct: (productId: number) => void;
  onSalon: (vendorId: number) => void;
}) {
  const about = aboutText(salon.description);
  const phone = salon.vendorPhone ?? '';
  const owner = salon.owner ?? '';
  const call = links.call;
  return (
    <View style={styles.about}>
      {about !== null && (
        <BookingCard
          padding={16}
          child={
            <>
              <Text style={styles.heading}>About the salon</Text>
              <Text style={styles.aboutText} numberOfLines={expanded ? undefined : 4}>
                {about}
              </Text>
              {about.length > aboutFoldLength && (
                <LinkButton label={expanded ? 'Show less' : 'Read more'} color={bookingColors.accent} onTap={() => onExpanded(!expanded)} />
              )}
            </>
          }
        />
      )}
      {salon.weeklyTime.length > 0 && (
        <BookingCard
          padding={16}
          child={
            <>
              <Text style={styles.heading}>Opening hours</Text>
              {hoursRows(salon.weeklyTime, today).map((row) => (
                <View key={row.key} testID={row.isToday ? 'hours-today' : 'hours-row'} style={[styles.hoursRow, row.isToday && styles.today]}>
                  <Text style={[styles.day, row.isToday && styles.bold]}>{row.day}</Text>
                  <Text style={row.closed ? styles.closed : styles.hours}>{row.hours}</Text>
                </View>
              ))}
            </>
          }
        />
      )}
      <BookingCard
        padding={16}
        child={
          <>
            <Text style={styles.heading}>Location & contact</Text>
            <InfoRow icon="map-marker-outline" text={salon.vendorLoc ?? 'Address not added'} />
            {phone !== '' && <InfoRow icon="phone-outline" text={phone} />}
            {owner !== '' && <InfoRow icon="account-outline" text={`Owner · ${owner}`} />}
            <View style={styles.links}>
              <LinkButton label="Get directions" icon="directions" color={bookingColors.accent} onTap={() => onOpen(links.directions)} />
              {phone !== '' && call !== null && (
                <LinkButton label="Call salon" icon="phone-outline" color={bookingColors.accent} onTap={() => onOpen(call)} />
              )}
            </View>
          </>
        }
      />
      {salon.products.length > 0 && (
        <View style={styles.section}>
          <SectionTitle title="Products at this salon" icon="shopping-outline" />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.products}>
            {salon.products.map((product, index) => (
              <ProductCard key={product.id ?? `at-${index}`} product={product} onOpen={product.id === undefined ? undefined : () => onProduct(product.id!)} />
            ))}
          </ScrollView>
        </View>
      )}
      {salon.similarSalons.length > 0 && (
        <View style={styles.section}>
          <SectionTitle title="Similar salons nearby" icon="storefront-outline" />
          <View style={styles.similar}>
            {salon.similarSalons.map((similar, index) => (
              <SimilarSalonCard
                key={similar.vendorId ?? `at-${index}`}
                salon={similar}
                onOpen={similar.vendorId === undefined ? undefined : () => onSalon(similar.vendorId!)}
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={18} color={bookingColors.accent} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function ProductCard({ product, onOpen }: { product: Product; onOpen?: () => void }) {
  const price = productPriceText(product);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={product.productName ?? 'Product'} disabled={!onOpen} onPress={onOpen} style={styles.product}>
      <BookingThumb url={imageUrl(product.productImage)} size={114} radius={12} fallbackIcon="shopping-outline" />
      <Text numberOfLines={1} style={styles.productName}>
        {product.productName ?? ''}
      </Text>
      {price !== null && <Text style={styles.productPrice}>{price}</Text>}
    </Pressable>
  );
}

function SimilarSalonCard({ salon, onOpen }: { salon: BarberShop; onOpen?: () => void }) {
  const distance = distanceText(salon.distance);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={salon.vendorName ?? 'Salon'} disabled={!onOpen} onPress={onOpen}>
      <BookingCard
        padding={10}
        child={
          <View style={styles.row}>
            <BookingThumb url={imageUrl(salon.vendorLogo)} size={56} radius={14} fallbackIcon="storefront-outline" />
            <View style={styles.grow}>
              <Text style={styles.bold}>{salon.vendorName ?? ''}</Text>
              <Text numberOfLines={1} style={styles.muted}>
                {salon.vendorLoc ?? ''}
              </Text>
              {distance !== null && <Text style={styles.distance}>{distance}</Text>}
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={bookingColors.muted} />
          </View>
        }
      />
    </Pressable>
  );
}

export function ReviewsTab({ reviews }: { reviews: readonly Review[] }) {
  const summary = reviewSummary(reviews);
  if (summary === null) {
    return <EmptyBlock icon="comment-text-outline" title="No reviews yet" text="Book a visit and be the first to review this salon." />;
  }
  return (
    <View style={styles.reviews}>
      <BookingCard
        padding={16}
        child={
          <View testID="review-summary" style={styles.row}>
            <View style={styles.average}>
              <Text style={styles.averageText}>{summary.average}</Text>
              <StarBar rating={summary.filledStars} />
              <Text style={styles.muted}>{summary.countText}</Text>
            </View>
            <View style={styles.grow}>
              {summary.bars.map(({ stars, share }) => (
                <View key={stars} style={styles.barRow}>
                  <Text style={styles.barDigit}>{stars}</Text>
                  <View style={styles.barTrack}>
                    <View testID={`bar-${stars}`} style={[styles.barFill, { width: `${share * 100}%` }]} />
                  </View>
                </View>
              ))}
            </View>
          </View>
        }
      />
      {reviews.map((review, index) => (
        <ReviewCard key={index} review={review} />
      ))}
    </View>
  );
}

function ReviewCard({ review }: { review: Review }) {
  const text = (review.description ?? '').trim();
  return (
    <BookingCard
      padding={14}
      child={
        <>
          <View style={styles.row}>
            <BookingThumb url={imageUrl(review.image)} size={38} radius={19} fallbackIcon="account-outline" />
            <View style={styles.grow}>
              <Text style={styles.bold}>{review.name ?? 'Customer'}</Text>
              {review.createdAt && <Text style={styles.muted}>{format(review.createdAt, 'd MMM yyyy')}</Text>}
            </View>
            <View style={styles.ratingBadge}>
              <Text style={styles.ratingText}>{review.rating.toFixed(1)}</Text>
              <MaterialCommunityIcons name="star" size={12} color={palette.white} />
            </View>
          </View>
          {text !== '' && <Text style={styles.reviewText}>{text}</Text>}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  grow: { flex: 1, gap: spacing.xs },
  bold: { fontSize: 15, ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { fontSize: typeSizes.s, color: bookingColors.muted, ...plusJakartaSans(500) },
  facts: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  factText: { fontSize: typeSizes.s, ...plusJakartaSans(700), color: bookingColors.ink, marginRight: spacing.s },
  book: { paddingHorizontal: 18, height: 36, borderRadius: radii.m, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.deepPink },
  bookOff: { backgroundColor: palette.disabledGrey },
  bookText: { color: palette.white, ...plusJakartaSans(800), fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 14 },
  tile: { borderRadius: radii.l, overflow: 'hidden', backgroundColor: bookingColors.tint },
  about: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 24, gap: 12 },
  heading: { fontSize: typeSizes.l, ...plusJakartaSans(800), color: bookingColors.ink, marginBottom: spacing.s },
  aboutText: { fontSize: typeSizes.m, lineHeight: 21, color: bookingColors.ink },
  hoursRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.s, paddingVertical: 7, borderRadius: radii.s },
  today: { backgroundColor: bookingColors.tint },
  day: { fontSize: typeSizes.m, ...plusJakartaSans(500), color: bookingColors.ink },
  hours: { fontSize: typeSizes.m, ...plusJakartaSans(600), color: bookingColors.ink },
  closed: { fontSize: typeSizes.m, ...plusJakartaSans(700), color: palette.danger },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s, marginBottom: spacing.s },
  infoText: { flex: 1, fontSize: typeSizes.m, lineHeight: 19.6, color: bookingColors.ink },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  section: { marginTop: 6 },
  products: { gap: 10, height: 186 },
  product: { width: 132, padding: spacing.s, borderRadius: 16, borderWidth: 1, borderColor: bookingColors.border, backgroundColor: palette.white, gap: spacing.xs },
  productName: { fontSize: 13, ...plusJakartaSans(700), color: bookingColors.ink },
  productPrice: { fontSize: 13, ...plusJakartaSans(800), color: bookingColors.accent },
  similar: { gap: 10 },
  distance: { fontSize: typeSizes.s, ...plusJakartaSans(700), color: bookingColors.accent },
  reviews: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 24, gap: 10 },
  average: { alignItems: 'flex-start', gap: spacing.xs, marginRight: spacing.s },
  averageText: { fontSize: 38, lineHeight: 44, ...plusJakartaSans(800), color: bookingColors.ink },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginVertical: 2 },
  barDigit: { width: 10, fontSize: typeSizes.s, ...plusJakartaSans(700), color: bookingColors.muted },
  barTrack: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: bookingColors.greyFill },
  barFill: { height: 6, borderRadius: 3, backgroundColor: palette.brightAmber },
  ratingBadge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 7, paddingVertical: 3, borderRadius: radii.s, backgroundColor: palette.green },
  ratingText: { fontSize: typeSizes.s, color: palette.white, ...plusJakartaSans(800) },
  reviewText: { marginTop: spacing.s, fontSize: typeSizes.m, lineHeight: 20.3, color: bookingColors.ink },
});
