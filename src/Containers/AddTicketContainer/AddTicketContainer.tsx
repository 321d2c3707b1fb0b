/*
 * Holds the unsent ticket and decides which of three views is shown: the form, the form with a
 * recording row, or the busy indicator. Text and picked files live in this component's state, and
 * voice notes come from useVoiceNotes. Submit checks the text first; a failure marks one field,
 * and a pass hands everything to useSubmitTicket. The state outlives the busy view, so a failed
 * send brings the form back as it was. While recording there is no Submit button, so a ticket
 * cannot leave with a half-made note.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, Button, LiveMessage, Loading, OrvalisInput, WithBack, WithBackground } from '@/Components';
import type { FieldMarker } from '@/Containers/Account/fieldMarker';
import { toast } from '@/Navigators/utils';
import type { PickedFile } from '@/Platform/types';
import { useTheme } from '@/Theme';
import { translateApp } from '@/Translations';
import { AttachRow } from './AttachRow';
import { MAX_MEDIA, pickTicketMedia } from './pickMedia';
import { RecordingRow } from './RecordingRow';
import { RenderingImages } from './RenderingImages';
import { checkTicket } from './ticketForm';
import { useSubmitTicket } from './useSubmitTicket';
import { useTimedMarker } from './useTimedMarker';
import { useVoiceNotes } from './useVoiceNotes';
import { VoiceNoteList } from './VoiceNoteList';

export const MEDIA_FAILED = 'The photo or video could not be attached.';

/** The new-ticket form: title, message, up to four photos or videos and any number of voice notes. */
export function AddTicketContainer() {
  const { Colors, Fonts, Gutters, Layout } = useTheme();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [media, setMedia] = useState<PickedFile[]>([]);
  const { marker, mark, clear } = useTimedMarker();
  const voice = useVoiceNotes();
  const { submitting, submit } = useSubmitTicket();
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const picking = useRef(false);

  // Undefined for the other field, so that its input keeps its own border colour.
  const markedBorder = (field: FieldMarker['field']) =>
    marker.field === field ? { borderColor: Colors.gradient.from } : undefined;

  const attach = async () => {
    if (picking.current || media.length >= MAX_MEDIA) return;
    picking.current = true;
    // Checks the limit again on the current list, since media.length above belongs to the render
    // in which the button was pressed. With three items and two appended, the first makes four and
    // the second is dropped.
    const append = (part: PickedFile) => setMedia((list) => (list.length < MAX_MEDIA ? [...list, part] : list));
    try {
      // Items arrive one by one through append, so those added before a failure stay in the list.
      await pickTicketMedia(media.length, append);
    } catch {
      toast(translateApp(MEDIA_FAILED), 'danger');
    } finally {
      // Runs after success, cancel and failure alike; otherwise the attach button would stay dead.
      picking.current = false;
    }
  };

  const onSubmit = () => {
    const failed = checkTicket({ title, message });
    if (failed) {
      mark(failed);
      return;
    }
    // Takes away an earlier mark, so it does not show again if the send fails and the form
    // returns.
    clear();
    void submit({ title, message, media, voiceNotes: voice.notes });
  };

  // Has to stay below all the hooks, because React needs the same hooks to run on every render.
  if (submitting) return <Loading />;

  return (
    <WithBackground backgroundColor={Colors.secondary}>
      <WithBack canBack icon="Support" fill={Colors.text} stroke={Colors.text} title={translateApp('Add Ticket')}>
        <View
          style={[
            Layout.alignItemsCenter,
            Layout.rounded,
            Gutters.regularPadding,
            Gutters.regularHMargin,
            Gutters.regularBMargin,
            { backgroundColor: Colors.white },
          ]}
        >
          <AppText style={[Fonts.textRegular, Fonts.bold, Fonts.textCenter, { color: Colors.primary }]}>
            {`${translateApp('How can i help you')}?`}
          </AppText>
          <AppText
            style={[Fonts.textSmall, Fonts.textCenter, Gutters.smallTMargin, styles.intro, { color: Colors.mutedText }]}
          >
            {translateApp('Please create a support ticket and one of our support team will sort it out for you.')}
          </AppText>
          <View style={Layout.fullWidth}>
            <OrvalisInput
              placeholder={translateApp('Title')}
              defaultValue={title}
              onChangeText={setTitle}
              invalid={marker.field === 'title'}
              style={[Gutters.regularTMargin, markedBorder('title')]}
            />
            <OrvalisInput
              placeholder={translateApp('Message')}
              defaultValue={message}
              onChangeText={setMessage}
              multiline
              invalid={marker.field === 'message'}
              style={[Gutters.smallTMargin, styles.message, markedBorder('message')]}
            />
            {/* The design marks the border only; screen readers hear why. */}
            <LiveMessage text={marker.message === '' ? '' : translateApp(marker.message)} spokenOnly />
            {voice.mode === 'recording' ? (
              <RecordingRow
                waves={voice.waves}
                recordTime={voice.recording.recordTime}
                onDiscard={voice.discard}
                onKeep={voice.keep}
              />
            ) : (
              <>
                <AttachRow onRecord={voice.start} onAttach={attach} />
                <RenderingImages
                  data={media}
                  removeImage={(removed) => setMedia((list) => list.filter((_item, index) => index !== removed))}
                />
                <VoiceNoteList notes={voice.notes} onRemove={voice.remove} />
                <Button label={translateApp('Submit')} onPress={onSubmit} spacing={Gutters.regularTMargin} />
              </>
            )}
          </View>
        </View>
      </WithBack>
    </WithBackground>
  );
}

/**
 * textAlignVertical makes the text start at the top of the tall message box on Android.
 */
const styles = StyleSheet.create({
  intro: { width: '80%' },
  message: { height: 270, textAlignVertical: 'top' },
});
