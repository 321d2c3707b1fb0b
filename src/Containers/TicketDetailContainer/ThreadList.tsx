import { memo, useMemo } from 'react';
import { FlatList, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import type { ChatEntry } from '@/Services/types';
import { ChatRow } from './ChatRow';
import { OwnScrollArea } from './OwnScrollArea';

const renderEntry: ListRenderItem<ChatEntry> = ({ item }) => <ChatRow entry={item} />;

const entryKey = (entry: ChatEntry, index: number) =>
  typeof entry._id === 'string' && entry._id !== '' ? entry._id : `#${index}`;

/**
 * The thread in a box of the window's width ÷ 1.5, first entry at the top. The list is drawn
 * upside down from the newest entry, so it opens at the bottom with the last entry in view and
 * windows from there.
 */
export const ThreadList = memo(function ThreadList({ chat }: { chat: ChatEntry[] }) {
  const { width } = useWindowDimensions();
  const newestFirst = useMemo(() => [...chat].reverse(), [chat]);
  return (
    <View style={{ height: width / 1.5 }}>
      <OwnScrollArea>
        <FlatList
          inverted
          nestedScrollEnabled
          // Text alone takes no focus: focusable itself, the box scrolls from the keyboard too.
          focusable
          data={newestFirst}
          renderItem={renderEntry}
          keyExtractor={entryKey}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          showsVerticalScrollIndicator={false}
        />
      </OwnScrollArea>
    </View>
  );
});
