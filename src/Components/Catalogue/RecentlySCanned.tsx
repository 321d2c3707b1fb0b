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
import { ListHeading, type ListHeadingProps } from './ListHeading';
import { SignTile } from './SignTile';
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
  const side = useTileSide();
  const lastRowStart = data.length - (data.length % numColumns || numColumns);
  const renderItem = useCallback<ListRenderItem<Sign>>(
    ({ item, index }) => <SignTile sign={item} side={side} onPress={itemPress} last={index >= lastRowStart} />,
    [side, itemPress, lastRowStart],
  );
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
          contentContainerStyle={{ paddingBottom: bottomRoom }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
