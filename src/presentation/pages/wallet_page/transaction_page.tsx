import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { WalletController } from '@/core/controllers/wallet_controller';
import { useLumivoTheme } from '@/global/themes';
import { TransactionCard } from './transaction_card';

export type TransactionPageProps = { wallet: WalletController };

/** The movements of the last 31 days by day, newest group first as the controller orders them. */
export function TransactionPage({ wallet }: TransactionPageProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    void wallet.updateWallet().finally(() => setRefreshing(false));
  };

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colorScheme.primary} colors={[theme.colorScheme.primary]} />
  );

  const empty = wallet.sortedTransactions.length === 0;
  return (
    <FlatList
      data={wallet.sortedTransactions}
      keyExtractor={(group, i) => `${group.date.getTime()}-${i}`}
      renderItem={({ item }) => <TransactionCard group={item} />}
      ItemSeparatorComponent={Separator}
      refreshControl={refreshControl}
      contentContainerStyle={empty ? styles.empty : styles.list}
      initialNumToRender={6}
      // A keyboard reaches the list to scroll it; its rows are not focusable themselves.
      focusable
      accessibilityLabel={t('Transactions')}
      ListEmptyComponent={
        <View style={styles.emptyBox}>
          <Text style={[theme.textTheme.titleMedium, styles.emptyText]} testID="no-transactions">
            {t("You don't have a transaction")}
          </Text>
        </View>
      }
      testID="transaction-page"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  separator: { height: 20 },
  empty: { flexGrow: 1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { textAlign: 'center' },
});
