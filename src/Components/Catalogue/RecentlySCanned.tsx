import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ListRenderItem,
} from 'react-native';
import type { Sign } from '@/Services/types';
import type { ImageName } from '@/Theme';
import { ListHeading } from './ListHeading';
import { SignTile } from './SignTile';
import { listKey } from './listKey';
import { useTileSide } from './tileSide';

export type RecentlySCannedProps = {
  showHeader?: boolean;
  arrowBack?: boolean;
  onPress?: () => void;
  sign?: boolean;
  Icon?: ImageName;
  category_text?: string;
  data: readonly Sign[];
  numColumns?: number;
  height?: DimensionValue;
  itemPress?: (id: string) => void;
};

const ignore = () => undefined;

/** A titled, virtualised grid of sign tiles. */
export function RecentlySCanned({
  showHeader = false,
  arrowBack,
  onPress,
  sign,
  Icon,
  category_text,
  data,
  numColumns = 3,
  height,
  itemPress = ignore,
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
      {showHeader && (
        <ListHeading
          text={category_text}
          arrowBack={arrowBack}
          onPress={onPress}
          sign={sign}
          Icon={Icon}
          arrowWidth={20}
        />
      )}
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
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
