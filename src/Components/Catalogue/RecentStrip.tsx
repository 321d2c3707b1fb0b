/*
 * Shows signs in one horizontal row of square tiles. The side worked out from the window width
 * feeds both the tiles and the list's layout figures, and the two have to agree or scrolling lands
 * in the wrong place.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { Sign } from '@/Services/types';
import { isRightToLeft } from '@/Theme/direction';
import { SignTile, TILE_MARGIN } from './SignTile';
import { listKey } from './listKey';
import { useTileSide } from './tileSide';

export type RecentStripProps = { data: readonly Sign[]; itemPress: (id: string) => void; empty?: ReactElement };

/** The home screen's horizontal, virtualised strip of recently scanned signs. */
export function RecentStrip({ data, itemPress, empty }: RecentStripProps) {
  const side = useTileSide();
  const renderItem = useCallback<ListRenderItem<Sign>>(
    ({ item }) => <SignTile sign={item} side={side} onPress={itemPress} />,
    [side, itemPress],
  );
  // `getItemLayout` spares the list from measuring: with a side of 100 and margins of 2, the step
  // is 104 and the tile at index 3 starts at 312.
  return (
    <FlatList
      horizontal
      // Right to left, the strip starts at the right edge and runs leftwards.
      inverted={isRightToLeft()}
      data={data}
      renderItem={renderItem}
      keyExtractor={listKey}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={5}
      maxToRenderPerBatch={6}
      windowSize={3}
      ListEmptyComponent={empty}
      contentContainerStyle={data.length === 0 && styles.fill}
      getItemLayout={(_data, index) => ({
        length: side + 2 * TILE_MARGIN,
        offset: (side + 2 * TILE_MARGIN) * index,
        index,
      })}
    />
  );
}

/**
 * Applied only to an empty strip, so the `empty` element can use its whole width.
 */
const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
