import { format } from 'date-fns/format';
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { walletRepositoryProvider } from '../features/wallet/data/repositories/wallet_repository_impl';
import { WalletBalance, WalletHistory, type WalletTransaction } from '../models/wallet_model';
import { useLogScreenView } from '../shared/providers/analytics';
import { withCurrencySign } from '../shared/utils/money';
import { palette, withOpacity } from '../theme/palette';
import { primaryTextTheme } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { accountPageStyles, AccountPageBar, CentredText, LoadStates, ShimmerRows, useCustomerLoad } from './wallet/account_page';
import { MaterialCommunityIcons } from '../widgets/icons';

const defaultSymbol = '₹';

/** An amount of the wallet: the symbol, a space and exactly two decimals; unreadable is unknown. */
function walletAmount(symbol: string, amount: number | undefined): string {
  return withCurrencySign(symbol, amount ?? null, { alwaysPaise: true, space: true });
}

/** The signed-in customer's wallet balance and its credits and debits; it only reads. */
export function WalletScreen() {
  useLogScreenView('wallet');
  const repository = useAtomValue(walletRepositoryProvider);
  const balance = useCustomerLoad({
    key: ['wallet_balance'],
    load: (userId) => repository.getWalletBalance(userId),
    signedOut: new WalletBalance(0, defaultSymbol),
    fixedText: 'Failed to get wallet balance',
    debugName: 'wallet_screen - _init',
  });
  const history = useCustomerLoad({
    key: ['wallet_history'],
    load: (userId) => repository.getWalletHistory(userId),
    signedOut: new WalletHistory([]),
    fixedText: 'Failed to get wallet history',
    debugName: 'wallet_screen - _init',
  });
  const symbol = balance.data?.currencySymbol ?? defaultSymbol;
  const loading = [balance, history].some((load) => load.data === undefined && load.failure === null);

  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar title="My Wallet" />
      {loading ? (
        <ShimmerRows count={6} />
      ) : (
        <FlatList
          data={history.data?.transactions ?? []}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <>
              <LoadStates load={balance} placeholder={null} compact>
                {(value) => (
                  <View style={styles.balanceCard}>
                    <View style={styles.grow}>
                      <Text style={primaryTextTheme.titleMedium}>Wallet Balance</Text>
                      <Text style={styles.balance}>{walletAmount(symbol, value.walletBalance)}</Text>
                    </View>
                    <MaterialCommunityIcons name="wallet" size={48} color={palette.accentPink} />
                  </View>
                )}
              </LoadStates>
              <Text style={[primaryTextTheme.titleLarge, styles.heading]}>Transaction History</Text>
              <LoadStates load={history} placeholder={null} compact>
                {(value) => value.transactions.length === 0 && <CentredText text="No transactions yet" />}
              </LoadStates>
            </>
          }
          renderItem={({ item }) => <TransactionTile transaction={item} symbol={symbol} />}
        />
      )}
    </View>
  );
}

function TransactionTile({ transaction, symbol }: { transaction: WalletTransaction; symbol: string }) {
  const isCredit = transaction.type === 'credit';
  const isUsed = transaction.status === 'used';
  const tone = isCredit ? palette.green : palette.danger;
  return (
    <View testID="wallet-transaction" style={styles.tile}>
      <View style={[styles.circle, { backgroundColor: isUsed ? palette.greyFill : palette.greenFaint }]}>
        <MaterialCommunityIcons
          testID={isCredit ? 'credit-arrow' : 'debit-arrow'}
          name={isCredit ? 'arrow-down' : 'arrow-up'}
          size={22}
          color={tone}
        />
      </View>
      <View style={styles.grow}>
        <Text style={primaryTextTheme.titleSmall}>{transaction.description}</Text>
        {transaction.date && <Text style={styles.date}>{format(transaction.date, 'dd MMM yyyy, hh:mm a')}</Text>}
      </View>
      <View style={styles.trailing}>
        <Text style={[styles.amount, { color: tone }]}>{walletAmount(symbol, transaction.amount)}</Text>
        <View style={[styles.badge, { backgroundColor: isUsed ? palette.greyFill : palette.greenFaint }]}>
          <Text style={[styles.badgeText, { color: isUsed ? palette.slate : palette.deepGreen }]}>{isUsed ? 'Used' : 'Available'}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l, gap: spacing.s, flexGrow: 1 },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    boxShadow: `0px 4px 14px ${withOpacity(palette.accentPink, 0.12)}`,
  },
  grow: { flex: 1, gap: spacing.xs },
  balance: { color: palette.accentPink, fontSize: 30, fontWeight: '800', letterSpacing: -0.5 },
  heading: { marginTop: spacing.xl, marginBottom: spacing.s },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.l,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  date: { color: palette.muted, fontSize: typeSizes.s },
  trailing: { alignItems: 'flex-end', gap: spacing.xs },
  amount: { fontSize: typeSizes.m, fontWeight: '700' },
  badge: { borderRadius: 4, paddingHorizontal: spacing.s, paddingVertical: spacing.xxs },
  badgeText: { fontSize: 10, fontWeight: '600' },
});
