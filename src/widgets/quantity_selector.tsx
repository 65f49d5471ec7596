import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { componentThemes } from '../theme/theme';
import { MaterialCommunityIcons } from './icons';

/** Minus (a bin at 1), the count and plus: the cart quantity of one product, `name`. */
export function QuantitySelector({
  name,
  quantity,
  onIncrement,
  onDecrement,
  color,
}: {
  name: string;
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
  color: string;
}) {
  const decrementIcon = quantity === 1 ? 'delete' : 'minus';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={quantity === 1 ? `Remove ${name} from the cart` : `Remove one ${name}`}
        testID="quantity-decrement"
        onPress={onDecrement}
        style={styles.button}
      >
        <MaterialCommunityIcons testID={`quantity-${decrementIcon}`} name={decrementIcon} size={11} color={buttonIconColor} />
      </Pressable>
      <View style={[styles.count, { borderColor: color }]}>
        <Text style={[styles.countText, { color }]}>{quantity}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add one more ${name}`}
        testID="quantity-increment"
        onPress={onIncrement}
        style={styles.button}
      >
        <MaterialCommunityIcons name="plus" size={10} color={buttonIconColor} />
      </Pressable>
    </View>
  );
}

const buttonIconColor = componentThemes.textButton.label.color;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 5 },
  button: {
    ...componentThemes.textButton.container,
    width: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { width: 20, height: 20, borderWidth: 1, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  countText: { fontSize: 11 },
});
