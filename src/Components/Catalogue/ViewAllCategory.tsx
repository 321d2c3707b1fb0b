/*
 * Lists categories under a heading and reports which one was pressed. Props the list does not use
 * itself go on to the heading, including `onPress`, which belongs to the back arrow and not to the
 * rows. Rows share one callback, which lets the memoised rows skip renders while the caller's
 * handlers stay the same.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import type { Category } from '@/Services/types';
import { CategoryRow } from './CategoryRow';
import { ListHeading, type ListHeadingProps } from './ListHeading';
import { listKey } from './listKey';

export type ViewAllCategoryProps = Omit<ListHeadingProps, 'arrowWidth'> & {
  data: readonly Category[];
  subcate?: (id: string) => void;
  onCategoryPress?: (index: number) => void;
  /** Drawn below the heading while there are no rows. */
  empty?: ReactElement;
};

/** A titled, virtualised list of categories or sub-categories. */
export function ViewAllCategory({ data, subcate, onCategoryPress, empty, ...heading }: ViewAllCategoryProps) {
  // Both handlers run when both are given, the id first and then the index; a category without an
  // id reports an empty string.
  const onRow = useCallback(
    (item: Category, index: number) => {
      subcate?.(item._id ?? '');
      onCategoryPress?.(index);
    },
    [subcate, onCategoryPress],
  );
  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item, index }) => <CategoryRow item={item} index={index} onPress={onRow} />,
    [onRow],
  );
  return (
    <View style={styles.fill}>
      <ListHeading {...heading} arrowWidth={30} />
      <FlatList
        data={data}
        renderItem={renderItem}
        keyExtractor={listKey}
        showsVerticalScrollIndicator={false}
        initialNumToRender={14}
        maxToRenderPerBatch={14}
        windowSize={5}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The footer lets the last row scroll 200 points up from the bottom edge.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, footer: { height: 200 } });
