import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { amountValue } from '../models/json_reading';
import type { Product } from '../models/product_model';
import { unknownAmount } from '../shared/utils/money';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { minTouchTarget } from '../theme/tokens';
import { NetworkImage, publicFileUrl, PictureSpinner, type ImagePhase } from './network_image';
import { NoImageBox } from './no_image_box';
import { QuantitySelector } from './quantity_selector';
import { MaterialCommunityIcons } from './icons';

export interface ProductGridCardProps {
  product: Product;
  currencySign: string;
  onTap: () => void;
  onFavoriteTap: () => void;
  onAddToCart: () => void;
  onIncrement: () => void;
  onDecrement: () => void;
  /** A name line over a quantity-and-price line (the product list), else one name-and-price line. */
  showQuantity: boolean;
  /** In the favourites list every heart is filled. */
  isFavoriteList: boolean;
}

/** A product tile of the two product grids, two to a row. */
export function ProductGridCard(props: ProductGridCardProps) {
  const { product, currencySign, showQuantity } = props;
  const width = useAppWidth();
  const cardWidth = width / 2 - 17;
  const cardHeight = showQuantity ? width / 1.77 : width / 1.93;
  const imageHeight = (cardWidth + 2) * 1.4 * 0.55;
  const productName = product.productName ?? '';
  // The heart shows once the picture has loaded; a new picture starts without it.
  const [loadedPicture, setLoadedPicture] = useState<string | null>(null);
  const pictureLoaded = Boolean(product.productImage) && loadedPicture === product.productImage;

  // The heart and the cart controls sit beside the part that opens the product, not inside it: a
  // button inside a button is lost to screen readers.
  return (
    <View style={[styles.card, { width: cardWidth, height: cardHeight }]}>
      <Pressable accessibilityRole="button" onPress={props.onTap}>
        <ProductImage
          {...props}
          height={imageHeight}
          onPhaseChange={(phase) => setLoadedPicture(phase === 'loaded' ? product.productImage ?? null : null)}
        />
        {showQuantity ? (
          <>
            <View style={styles.line}>
              <Text style={[primaryTextTheme.displaySmall, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
                {productName}
              </Text>
            </View>
            <View style={[styles.line, styles.spread]}>
              <Text style={primaryTextTheme.titleMedium}>{product.quantity ?? ''}</Text>
              <Text style={primaryTextTheme.titleMedium}>{priceText(currencySign, product.price, ' ')}</Text>
            </View>
          </>
        ) : (
          <View style={styles.line}>
            <Text style={[primaryTextTheme.displaySmall, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
              {productName}
            </Text>
            <Text style={primaryTextTheme.titleMedium}>{priceText(currencySign, product.price, '')}</Text>
          </View>
        )}
      </Pressable>
      <CartControls {...props} />
      {pictureLoaded && <FavouriteHeart {...props} />}
    </View>
  );
}

function FavouriteHeart({ product, isFavoriteList, onFavoriteTap }: ProductGridCardProps) {
  const filledHeart = isFavoriteList || Boolean(product.isFavourite);
  return (
    <IconButton
      testID="favourite-heart"
      icon={filledHeart ? 'heart' : 'heart-outline'}
      iconColor={filledHeart ? palette.accentPink : palette.white}
      accessibilityLabel={`Favourite ${product.productName ?? 'product'}`}
      aria-pressed={filledHeart}
      style={styles.heart}
      onPress={onFavoriteTap}
    />
  );
}

/** The price after the sign; a price that does not read as an amount is unknown, not shown as sent. */
function priceText(currencySign: string, price: string | undefined, gap: string): string {
  return amountValue(price) === undefined ? unknownAmount : `${currencySign}${gap}${price}`;
}

function ProductImage({
  product,
  height,
  onPhaseChange,
}: ProductGridCardProps & { height: number; onPhaseChange: (phase: ImagePhase) => void }) {
  const box = [styles.imageBox, { height }];
  if (!product.productImage) return <NoImageBox style={[box, styles.noImage]} />;
  return (
    <NetworkImage
      url={publicFileUrl(product.productImage)}
      style={box}
      onPhaseChange={onPhaseChange}
      overlay={(phase) => {
        if (phase === 'loading') return <PictureSpinner color={palette.accentPink} />;
        if (phase === 'failed') {
          return (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <MaterialCommunityIcons
                testID="image-error"
                name="alert-circle"
                size={24}
                color={componentThemes.icon.default}
              />
            </View>
          );
        }
        return null;
      }}
    />
  );
}

function CartControls({ product, onAddToCart, onIncrement, onDecrement }: ProductGridCardProps) {
  if (product.cartQty !== undefined && product.cartQty > 0) {
    return (
      <QuantitySelector
        name={product.productName ?? 'product'}
        quantity={product.cartQty}
        onIncrement={onIncrement}
        onDecrement={onDecrement}
        color={palette.accentPink}
      />
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Add to Cart: ${product.productName ?? 'product'}`} onPress={onAddToCart} style={styles.addToCart}>
      <MaterialCommunityIcons
        name="cart-outline"
        size={16}
        color={componentThemes.floatingActionButton.backgroundColor}
      />
      <Text style={primaryTextTheme.titleMedium}>Add to Cart</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...componentThemes.card, flex: 1 },
  imageBox: { marginBottom: 5, borderRadius: 10, overflow: 'hidden' },
  noImage: { backgroundColor: palette.noImageGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
  heart: { position: 'absolute', top: 0, right: 0, margin: 0 },
  line: { height: 20, flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  addToCart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: minTouchTarget },
});
