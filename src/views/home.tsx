/**
 * The home screen. For now a stand-in that lists what the catalogue holder has: the
 * number of banners and each row with the number of its items, a small spinner for a
 * row whose items are still on the way. Rows whose items never came are left out.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlaceholderScreen } from '../components/placeholder_screen';
import type { CollectionModel } from '../models/collection';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import { useListenable } from '../providers/use_listenable';
import { fonts } from '../utils/fonts';

export type HomeRow =
  | { kind: 'items'; key: string; name: string; count: number }
  | { kind: 'loading'; key: string; name: string };

/** What the home list shows for the catalogue's rows, in their order. */
export function homeRows(collections: readonly CollectionModel[]): HomeRow[] {
  const rows: HomeRow[] = [];
  collections.forEach((collection, position) => {
    if (collection.itemsFailed) return;
    const key = collection.id ?? `row-${position}`;
    const name = collection.name ?? '';
    if (collection.items === undefined) rows.push({ kind: 'loading', key, name });
    else rows.push({ kind: 'items', key, name, count: collection.items.length });
  });
  return rows;
}

export function HomePage({ provider }: { provider: CategoryPageProvider }) {
  useListenable(provider);
  const rows = homeRows(provider.collections);
  return (
    <PlaceholderScreen title="ORVEL CRICKET" testID="home-body">
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <Text style={styles.line}>Banners: {provider.banners.length}</Text>
        {rows.map((row) =>
          row.kind === 'items' ? (
            <Text key={row.key} style={styles.line}>
              {row.name} ({row.count})
            </Text>
          ) : (
            <View key={row.key} style={styles.loadingRow}>
              <ActivityIndicator
                size="small"
                color="#FFFFFF"
                accessibilityLabel={`${row.name} loading`}
              />
            </View>
          ),
        )}
      </ScrollView>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flex: 1 },
  content: { paddingVertical: 8, gap: 8 },
  line: { color: '#FFFFFF', fontSize: 15, fontFamily: fonts('Inter', 400) },
  loadingRow: { height: 22, alignItems: 'flex-start', justifyContent: 'center' },
});
