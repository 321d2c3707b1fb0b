import { useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ListRenderItem,
} from 'react-native';
import type { Sign } from '@/Services/types';
import { useTheme } from '@/Theme';
import { ListHeading, type ListHeadingProps } from './ListHeading';
import { SignTile, TILE_MARGIN } from './SignTile';
import { listKey } from './listKey';
import { useTileSide } from './tileSide';

export type RecentlySCannedProps = Omit<ListHeadingProps, 'arrowWidth'> & {
  showHeader?: boolean;
  data: readonly Sign[];
  numColumns?: number;
  height?: DimensionValue;
  itemPress?: (id: string) => void;
  /** Drawn in the list area while there are no tiles. */
  empty?: ReactElement;
  /** Room below the last row, so that it can scroll clear of what floats over the list. */
  bottomRoom?: number;
};

const ignore = () => undefined;

/** A titled, virtualised grid of sign tiles. */
export function RecentlySCanned({
  showHeader = false,
  data,
  numColumns = 3,
  height,
  itemPress = ignore,
  empty,
  bottomRoom = 0,
  ...heading
}: RecentlySCannedProps) {
  const { width } = useWindowDimensions();
  const { Layout } = useTheme();
  const side = useTileSide();
  const renderItem = useCallback<ListRenderItem<Sign>>(
    ({ item }) => <SignTile sign={item} side={side} onPress={itemPress} />,
    [side, itemPress],
  );
  // Rows as wide as their tiles, centred in the list; each row starts at the reading side, so a
  // short last row lines up with the columns above it.
  const rowStyle = [Layout.row, { width: numColumns * (side + 2 * TILE_MARGIN) }];
  return (
    <View style={styles.fill}>
      {showHeader && <ListHeading {...heading} arrowWidth={20} />}
      <View style={{ height: height ?? width / 2 }}>
        <FlatList
          key={`columns-${numColumns}`}
          data={data}
          renderItem={renderItem}
          keyExtractor={listKey}
          numColumns={numColumns}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          ListEmptyComponent={empty}
          columnWrapperStyle={numColumns > 1 ? rowStyle : undefined}
          contentContainerStyle={[styles.centred, { paddingBottom: bottomRoom }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, centred: { alignItems: 'center' } });
