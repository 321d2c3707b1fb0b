/*
 * Lists the kept voice notes, each with a player and a trash button. The rows hold no list of
 * their own: after OK in the dialog, onRemove gets the row's position and the form passes down a
 * shorter list.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { LocalAudio } from '@/Components/Media';
import { useTheme } from '@/Theme';
import { Icon } from '@/Theme/Icon';
import { translateApp } from '@/Translations';
import { showTicketDialog } from './ticketDialogs';
import type { VoiceNote } from './voiceNotes';

/**
 * The index is the note's place in notes, so the order drawn here must stay the order of that
 * array.
 */
type Props = { notes: VoiceNote[]; onRemove: (index: number) => void };

/**
 * onConfirm runs on OK alone; Cancel keeps the note.
 */
function confirmRemoval(onConfirm: () => void) {
  showTicketDialog({
    title: translateApp('Delete'),
    message: translateApp('Are you sure you want to delete attachment?'),
    okText: translateApp('OK'),
    cancelText: translateApp('Cancel'),
    onOk: onConfirm,
  });
}

/** One row per kept voice note: its player, showing the recorded length, and a trash button. */
export function VoiceNoteList({ notes, onRemove }: Props) {
  const { Colors, Gutters, Layout } = useTheme();
  // An empty list gives an empty array, which React draws as nothing.
  return notes.map((note, index) => (
    <View
      // The recorder never repeats a file name, so the path names the note and keeps its player.
      key={note.uri}
      style={[
        Layout.row,
        Layout.alignItemsCenter,
        Layout.roundedFull,
        Layout.border,
        Gutters.smallHPadding,
        Gutters.smallVPadding,
        Gutters.smallTMargin,
        { borderColor: Colors.inputBorder },
      ]}
    >
      <LocalAudio url={note.uri} totalDuration={note.recordTime} style={styles.player} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${translateApp('Delete')} ${note.name}`}
        onPress={() => confirmRemoval(() => onRemove(index))}
        style={[Layout.center, styles.trash]}
      >
        <Icon name="trash" width={20} height={20} stroke={Colors.iconColor} />
      </TouchableOpacity>
    </View>
  ));
}

/**
 * The two widths add up to 100%, so widening one means narrowing the other.
 */
const styles = StyleSheet.create({ player: { width: '90%' }, trash: { width: '10%' } });
