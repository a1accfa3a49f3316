import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

export interface AdultTapLayoutProps {
  /** Usually a `CustomTabBar`. */
  top: React.ReactNode;
  page: React.ReactNode;
  testID?: string;
}

/** A tabbed page of the parents' area: the tab bar between two 24 px gaps, the page below it. */
export function AdultTapLayout({ top, page, testID = 'adult_tap_layout' }: AdultTapLayoutProps): React.JSX.Element {
  return (
    <View style={styles.tap} testID={testID}>
      <View style={styles.gap24} />
      {top}
      <View style={styles.gap24} />
      <View style={styles.page}>{page}</View>
    </View>
  );
}

export interface AdultDetailLayoutProps {
  /** The detail screen's hero. */
  header: React.ReactNode;
  sortOptions?: React.ReactNode;
  items: readonly React.ReactNode[];
  testID?: string;
}

type Entry = { kind: 'header' } | { kind: 'item'; index: number };

/** A detail list of the parents' area: the hero (and sort options) as first entry, then the items, built lazily. */
export function AdultDetailLayout({
  header,
  sortOptions,
  items,
  testID = 'adult_detail_layout',
}: AdultDetailLayoutProps) {
  const entries: Entry[] = [{ kind: 'header' }, ...items.map((_, index) => ({ kind: 'item' as const, index }))];
  const render = ({ item }: { item: Entry }) => {
    if (item.kind === 'item') return <>{items[item.index]}</>;
    return (
      <View testID={`${testID}.header`}>
        <View style={styles.gap16} />
        {header}
        {sortOptions !== undefined && (
          <>
            <View style={styles.gap8} />
            <View style={styles.start} testID={`${testID}.sort`}>
              {sortOptions}
            </View>
          </>
        )}
        <View style={styles.gap8} />
      </View>
    );
  };
  return (
    <FlatList
      data={entries}
      renderItem={render}
      keyExtractor={(entry) => (entry.kind === 'header' ? 'header' : `item-${entry.index}`)}
      bounces
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  tap: { flex: 1, alignItems: 'stretch' },
  page: { flex: 1 },
  list: { paddingHorizontal: 16 },
  start: { alignItems: 'flex-start' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
