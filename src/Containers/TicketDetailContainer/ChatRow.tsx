import { createContext, memo, Profiler, useContext, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/Components';
import { isRecord } from '@/Services/guards';
import type { ChatEntry } from '@/Services/types';
import { useAppSelector } from '@/Store';
import { useTheme } from '@/Theme';
import { isOwnEntry, senderName } from './chatSide';
import { EntryAttachment } from './EntryAttachment';
import { sameContent } from './sameContent';

/**
 * Lets a test or bench count row renders: while provided, each row draws inside a React
 * Profiler whose id is the entry's `_id`.
 */
export const ChatRowProfiling = createContext<ProfilerOnRenderCallback | null>(null);

function EntryBubble({ entry }: { entry: ChatEntry }) {
  const { Colors, Fonts } = useTheme();
  const message = entry.message;
  if (typeof message === 'string' && message !== '') {
    return <AppText style={[Fonts.textSmall, { fontFamily: Fonts.Light, color: Colors.text }]}>{message}</AppText>;
  }
  return isRecord(entry.attachment) ? <EntryAttachment attachment={entry.attachment} /> : null;
}

function ChatRowView({ entry }: { entry: ChatEntry }) {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const userId = useAppSelector((state) => state.Auth.user?._id);
  const onRender = useContext(ChatRowProfiling);
  const own = isOwnEntry(entry, userId);
  const name = (
    <AppText style={[Fonts.tinyLarge, Gutters.tinyHMargin, { color: Colors.primaryDark }]}>{senderName(entry)}</AppText>
  );
  const bubble = (
    <View
      style={[Gutters.smallPadding, styles.bubble, { backgroundColor: own ? Colors.secondary : Colors.inputBorder }]}
    >
      <EntryBubble entry={entry} />
    </View>
  );
  const row = (
    <View style={[Layout.row, Layout.alignItemsCenter, Layout.justifyContentBetween, Gutters.tinyVMargin, styles.row]}>
      {own ? bubble : name}
      {own ? name : bubble}
    </View>
  );
  return onRender ? (
    <Profiler id={String(entry._id)} onRender={onRender}>
      {row}
    </Profiler>
  ) : (
    row
  );
}

/** One thread entry; drawn again only when the entry's content changes. */
export const ChatRow = memo(ChatRowView, (before, after) => sameContent(before.entry, after.entry));

// At most most of the row, so a narrow or zoomed window still shows the whole bubble; a name
// that no longer fits beside it moves to its own line.
const styles = StyleSheet.create({
  row: { flexWrap: 'wrap' },
  bubble: { width: 250, maxWidth: '85%', borderRadius: 10 },
});
