/*
 * Lists the wallet's movements as one section per day, with the date as its header and a row for
 * each movement. The groups come ready-made from the wallet controller and are only reshaped here
 * into sections. Pulling the list asks the same controller to reload, and an empty list shows a
 * centred message instead.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import type { WalletController } from '@/application/controllers/wallet_controller';
import type { SortedTransactionList } from '@/domain/models/sorted_transaction_list';
import type { TransactionModel } from '@/domain/models/transaction_model';
import { useLumivoTheme } from '@/foundation/themes';
import { TransactionCard } from './transaction_card';
import { TransactionItem } from './transaction_item';

export type TransactionPageProps = { wallet: WalletController };

/**
 * SectionList reads its rows from data, while group stays alongside for the header. The key joins
 * the day's time with its index, so two groups with an equal date still get different keys.
 */
type Day = { key: string; group: SortedTransactionList; data: readonly TransactionModel[] };

/** The movements of the last 31 days by day, newest group first as the controller orders them. */
export function TransactionPage({ wallet }: TransactionPageProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [refreshing, setRefreshing] = useState(false);
  // The sections below are rebuilt only when this array's identity changes; a group added in place
  // would not show up.
  const groups = wallet.sortedTransactions;
  // One section per day and one row per movement: only the rows on screen are drawn, however many
  // movements a month holds.
  const days = useMemo<Day[]>(() => groups.map((group, i) => ({ key: `${group.date.getTime()}-${i}`, group, data: group.transactions })), [groups]);

  // The spinner belongs to this page's own pull, not to other loads. Clearing it in finally ends
  // it after a failed reload too.
  const refresh = () => {
    setRefreshing(true);
    void wallet.updateWallet().finally(() => setRefreshing(false));
  };

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colorScheme.primary} colors={[theme.colorScheme.primary]} />
  );

  return (
    <SectionList
      sections={days}
      keyExtractor={(_transaction, i) => String(i)}
      renderSectionHeader={({ section }) => <TransactionCard group={section.group} />}
      renderItem={({ item }) => <TransactionItem transaction={item} />}
      ItemSeparatorComponent={ItemGap}
      SectionSeparatorComponent={ItemGap}
      renderSectionFooter={DayGap}
      stickySectionHeadersEnabled={false}
      refreshControl={refreshControl}
      contentContainerStyle={days.length === 0 ? styles.empty : styles.list}
      initialNumToRender={16}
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

/**
 * Also used as the section separator, so the same 8 points lie between a date and its first row.
 */
function ItemGap() {
  return <View style={styles.itemGap} />;
}

/**
 * Comes on top of the section separator after a day's last row: 8 + 12 = 20 points before the next
 * date.
 */
function DayGap() {
  return <View style={styles.dayGap} />;
}

/**
 * The empty style lets the content grow to the list's height; without it emptyBox would have no
 * spare room to centre the message in.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  itemGap: { height: 8 },
  dayGap: { height: 12 },
  empty: { flexGrow: 1 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { textAlign: 'center' },
});
