/*
 * Lays out one past product order as a column of cards: the order's own figures first, then a card
 * for each salon that unfolds to its product lines. The order arrives in the route's parameters
 * and is passed down as props; nothing here fetches or changes it. The currency sign is read once
 * at the top and handed down with it, and the helpers of the orders logic turn raw values into
 * dates, amounts and status words. The only state kept here is whether each salon's card is open.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BarberShop } from '../../models/barber_shop_model';
import type { Product } from '../../models/product_model';
import type { RootScreenProps } from '../../navigation/routes';
import { useLogScreenView } from '../../shared/providers/analytics';
import { imageUrl } from '../../shared/utils/image_address';
import { withCurrencySign } from '../../shared/utils/money';
import { FoldingSection } from '../../shared/widgets/folding_section';
import { palette } from '../../theme/palette';
import { primaryTextTheme } from '../../theme/theme';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { NetworkImage, PictureSpinner } from '../../widgets/network_image';
import { accountPageStyles, AccountPageBar } from '../wallet/account_page';
import { LabelChip, orderCard, useCurrencySign } from './order_views';
import { orderAmount, orderDate, orderStatusOf, orderTime, salonTotal } from './orders_logic';
import { MaterialIcons } from '../../widgets/icons';

/** One past product order, from what the list handed over: its figures, status and each salon's lines. */
export function ProductOrderHistoryDetailScreen({ route }: RootScreenProps<'ProductOrderHistoryDetailScreen'>) {
  useLogScreenView('product_order_detail');
  // A snapshot from the moment of navigation: a status that changes at the backend afterwards does
  // not show here.
  const { order } = route.params;
  const sign = useCurrencySign();
  // Shown twice, as a figure and under the status. An order made on 5 March 2024 at 14:30 local
  // time gives "05/03/2024  02:30 PM"; without a time both halves are empty.
  const when = `${orderDate(order.createdAt)}  ${orderTime(order.createdAt)}`;

  // The order total is the amount sent with the order, while each salon's total is added up from
  // its lines, so the two are independent figures. A salon without an id is keyed by its position,
  // such as "salon-1" for the second one.
  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar title="Order Details" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pair}>
          <Figure label="Cart ID" value={order.cartId ?? ''} />
          <Figure label="Ordered on" value={when} />
        </View>
        <View style={[styles.card, styles.row]}>
          <Text style={[primaryTextTheme.titleLarge, styles.grow]}>Order Total</Text>
          <Text style={styles.total}>{orderAmount(sign, order.totalPrice)}</Text>
        </View>
        <View style={[styles.card, styles.row]}>
          <View style={styles.check}>
            <MaterialIcons name="check" size={20} color={palette.white} />
          </View>
          <View style={styles.grow}>
            <Text style={primaryTextTheme.titleLarge}>{orderStatusOf(order.status).word}</Text>
            <Text style={styles.small}>{when}</Text>
          </View>
        </View>
        {order.vendor.map((salon, index) => (
          <SalonCard key={salon.vendorId ?? `salon-${index}`} salon={salon} sign={sign} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The grow style has no base width of its own, so the two figures share the row equally however
 * long their texts are.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.card, styles.grow]}>
      <Text style={styles.small}>{label}</Text>
      <Text style={primaryTextTheme.titleSmall}>{value}</Text>
    </View>
  );
}

/**
 * A missing text keeps the icon and leaves the space beside it empty. The icon is aligned to the
 * top, so it stays at the first line when a long address wraps.
 */
function IconLine({ icon, text }: { icon: 'location-on' | 'phone'; text: string | undefined }) {
  return (
    <View style={styles.iconLine}>
      <MaterialIcons name={icon} size={16} color={palette.muted} />
      <Text style={[styles.small, styles.grow]}>{text ?? ''}</Text>
    </View>
  );
}

/** A salon of the order: its address and phone, unfolding to its own lines and what they come to. */
function SalonCard({ salon, sign }: { salon: BarberShop; sign: string }) {
  // Each card has its own flag, so opening one salon leaves the others as they are.
  const [isExpanded, setExpanded] = useState(false);
  // The "Items" chip counts lines, not pieces: two lines with quantities 3 and 1 show 2. It sits
  // in the pressable header, so it can be read while the card is folded. The total inside is all
  // or nothing: lines of 10.00 twice and 5.50 once come to 25.5, but one unreadable price or
  // missing quantity makes the whole total unknown. The divider flag is false for the first line
  // only, so three lines get two dividers.
  return (
    <View testID="order-salon" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => setExpanded(!isExpanded)}
        style={styles.row}
      >
        <View style={styles.grow}>
          <Text style={primaryTextTheme.titleLarge}>{salon.vendorName ?? ''}</Text>
          <IconLine icon="location-on" text={salon.vendorLoc} />
          <IconLine icon="phone" text={salon.vendorPhone} />
        </View>
        <View style={styles.fold}>
          <MaterialIcons
            testID={isExpanded ? 'salon-folds' : 'salon-unfolds'}
            name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={26}
            color={palette.ink}
          />
          <LabelChip label="Items" value={String(salon.products.length)} />
        </View>
      </Pressable>
      <FoldingSection open={isExpanded}>
        <View style={styles.lines}>
          <View style={[styles.row, styles.totalRow]}>
            <Text style={[primaryTextTheme.titleSmall, styles.grow]}>Total Price</Text>
            <Text style={primaryTextTheme.titleSmall}>{withCurrencySign(sign, salonTotal(salon))}</Text>
          </View>
          {salon.products.map((line, index) => (
            <ProductLine key={line.id ?? `line-${index}`} line={line} sign={sign} divider={index > 0} />
          ))}
        </View>
      </FoldingSection>
    </View>
  );
}

/**
 * The amount shown is the price of one piece, not the line's total: 3 pieces at 4.00 show 4.00
 * here and add 12 to the salon's total. A missing quantity leaves the chip's value empty.
 */
function ProductLine({ line, sign, divider }: { line: Product; sign: string; divider: boolean }) {
  const url = imageUrl(line.productImage);
  // Stays in place when the line has no picture address; the same icon marks a picture that fails
  // to load.
  let picture: ReactNode = <MaterialIcons name="error" size={22} color={palette.muted} />;
  if (url !== null) {
    // The image fills the fixed box of the picture style, which clips it to the rounded corners.
    picture = (
      <NetworkImage
        url={url}
        style={StyleSheet.absoluteFill}
        overlay={(phase) =>
          phase === 'loading' ? (
            <PictureSpinner style={styles.centre} color={palette.accentPink} />
          ) : phase === 'failed' ? (
            <MaterialIcons name="error" size={22} color={palette.muted} style={styles.centre} />
          ) : null
        }
      />
    );
  }
  // A fragment keeps the divider and the row as separate children of the list of lines, so its gap
  // applies on both sides of the divider.
  return (
    <>
      {divider && <View style={styles.divider} />}
      <View testID="order-line" style={styles.row}>
        <View style={styles.picture}>{picture}</View>
        <View style={styles.grow}>
          <Text style={primaryTextTheme.titleSmall} numberOfLines={2}>
            {line.productName ?? ''}
          </Text>
          <LabelChip label="Qty" value={line.qty === undefined ? '' : String(line.qty)} />
        </View>
        <Text style={primaryTextTheme.titleSmall}> {orderAmount(sign, line.price)}</Text>
      </View>
    </>
  );
}

/**
 * Some values depend on each other. The 14 in centre puts a 22 high icon in the middle of the 50
 * high picture box, (50 - 22) / 2, and the check's radius is half its width, which makes it a
 * circle. Where card and row are combined, row comes later in the array, so its wider layout gap
 * replaces the card's.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.l, gap: spacing.m },
  pair: { flexDirection: 'row', gap: spacing.m },
  card: { ...orderCard, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  grow: { flex: 1, gap: spacing.xs },
  small: { color: palette.muted, fontSize: typeSizes.s },
  total: { color: palette.accentPink, fontSize: typeSizes.xl, fontWeight: '800' },
  check: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.disabledGrey, alignItems: 'center', justifyContent: 'center' },
  iconLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  fold: { alignItems: 'flex-end', gap: spacing.xs },
  lines: { paddingTop: spacing.m, gap: spacing.s },
  totalRow: { backgroundColor: palette.greyFill, borderRadius: radii.s, paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  picture: {
    width: 50,
    height: 50,
    borderRadius: radii.m,
    overflow: 'hidden',
    backgroundColor: palette.dialogGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { position: 'absolute', alignSelf: 'center', top: 14 },
  divider: { height: 1, backgroundColor: palette.cardShadow, marginHorizontal: 10 },
});
