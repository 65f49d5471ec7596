import { useAtomValue } from 'jotai';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { productRepositoryProvider } from '../features/product/data/repositories/product_repository_impl';
import type { ProductOrderHistory } from '../models/product_order_history_model';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { languageCodeProvider } from '../shared/providers/app_settings_provider';
import { palette } from '../theme/palette';
import { primaryTextTheme } from '../theme/theme';
import { spacing, typeSizes } from '../theme/tokens';
import { LabelChip, orderCard, StatusChip, useCurrencySign } from './orders/order_views';
import { orderAmount, orderDate, orderTime } from './orders/orders_logic';
import { accountPageStyles, AccountPageBar, CentredText, LoadStates, ShimmerRows, useCustomerLoad } from './wallet/account_page';

const noOrders: ProductOrderHistory[] = [];

/** The customer's past product orders, newest first as the backend sends them; a tap opens one. */
export function ProductOrderHistoryScreen({ navigation }: RootScreenProps<'ProductOrderHistoryScreen'>) {
  useLogScreenView('product_order_history');
  const repository = useAtomValue(productRepositoryProvider);
  const language = useAtomValue(languageCodeProvider);
  const sign = useCurrencySign();
  const orders = useCustomerLoad({
    key: ['product_orders', language],
    load: (userId) => repository.getProductOrderHistory(userId),
    signedOut: noOrders,
    fixedText: 'Failed to get order history',
    debugName: 'product_order_history_screen - _getProductOrderHistory',
  });

  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar title="My Orders" subtitle=" (Store pick up only)" />
      <LoadStates load={orders} placeholder={<ShimmerRows count={8} />}>
        {(list) =>
          list.length === 0 ? (
            <CentredText text="No orders yet!" />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(order, index) => order.cartId ?? `order-${index}`}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => (
                <OrderCard order={item} sign={sign} onPress={() => navigation.push('ProductOrderHistoryDetailScreen', { order: item })} />
              )}
            />
          )
        }
      </LoadStates>
    </View>
  );
}

function OrderCard({ order, sign, onPress }: { order: ProductOrderHistory; sign: string; onPress: () => void }) {
  return (
    <Pressable testID="order-card" accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.main}>
        <Text style={primaryTextTheme.titleLarge} numberOfLines={1}>
          {order.cartId ?? ''}
        </Text>
        <LabelChip label="Items" value={order.count === undefined ? '' : String(order.count)} />
      </View>
      <StatusChip status={order.status} />
      <View style={styles.when}>
        <Text style={styles.small}>{orderTime(order.createdAt)}</Text>
        <Text style={styles.small}>{orderDate(order.createdAt)}</Text>
        <Text style={styles.amount} numberOfLines={1}>
          {orderAmount(sign, order.totalPrice)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.l, gap: spacing.m },
  card: { ...orderCard, flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  main: { flex: 1, gap: spacing.s },
  when: { width: 80, alignItems: 'flex-end', gap: spacing.xxs },
  small: { color: palette.muted, fontSize: typeSizes.s },
  amount: { color: palette.accentPink, fontSize: typeSizes.m, fontWeight: '700' },
});
