/*
 * Drives the whole form through its labels and buttons, then checks what the user sees and what
 * the service receives. The pickers, cropper, recorder and service are fakes. A typical test
 * renders the form with scripted answers, fills it, attaches or records, submits, and reads the
 * list of sent requests that renderForm returned. The fakes keep their state at module level, so
 * it is reset before each test. Time limits are checked by moving the clock with elapse.
 */
import { elapse, renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { navigate, toast } from '@/Navigators/utils';
import { fileMarker } from '@/Platform/fakes/formData';
import { mediaPickerFake, resetMediaPicker } from '@/Platform/fakes/mediaPicker';
import { recorderFake, resetRecorder } from '@/Platform/fakes/recorder';
import { resetAudio } from '@/Platform/fakes/audio';
import { appendFile } from '@/Platform/formData';
import { cropPhoto } from '@/Platform/imagePicker';
import { pickLibraryItems, type PickedMedia } from '@/Platform/mediaPicker';
import { voiceRecorder } from '@/Platform/recorder';
import type { PickedFile } from '@/Platform/types';
import { scriptService, sentFormParts, type Answer } from '@/Services/fakeService';
import { Config } from '@/Config';
import { Colors } from '@/Theme/Variables';
import { i18n } from '@/Translations';
import { AddTicketContainer } from './AddTicketContainer';

/**
 * The _id here is the value expected later as support_ticket in the body of the second request.
 */
const created: Answer = { status: 200, body: { _id: 'ticket-1', title: 'Broken sign' } };
const logged: Answer = { status: 200, body: {} };

/**
 * The number has to be in the uri, because the crop mock in beforeEach reads it from there to pick
 * the matching crop.
 */
const photo = (n: number): PickedMedia => ({
  uri: `file:///cache/ImagePicker/IMG_${n}.jpg`,
  name: `IMG_${n}.jpg`,
  type: 'image/jpeg',
  width: 1200,
  height: 1600,
  fileName: `IMG_${n}.jpg`,
});
const video = (n: number): PickedMedia => ({
  uri: `file:///cache/ImagePicker/VID_${n}.mp4`,
  name: `VID_${n}.mp4`,
  type: 'video/mp4',
});
// The crop of IMG_n: on Android its name is the last segment of the cropped path.
const cropOf = (n: number): PickedFile => ({
  uri: `file:///cache/ImageManipulator/crop-${n}.jpg`,
  name: `IMG_${n}.jpg`,
  type: 'image/jpeg',
});
/**
 * cropOf gives the name IMG_n on both platforms, so the name expected in the form is worked out
 * here: photo 1 is crop-1.jpg on Android and IMG_1.jpg elsewhere.
 */
const croppedName = (n: number) => (Platform.OS === 'android' ? `crop-${n}.jpg` : `IMG_${n}.jpg`);

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const pressAndSettle = async (name: string) => {
  press(name);
  await settle();
};
/**
 * The style is a nested array in which later entries win. Flattening it gives the colour that is
 * really drawn, so a marked border hides the default one.
 */
const borderOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor;
/**
 * Finds the attached photos and videos by their trash buttons, under either crop name. Voice notes
 * are left out because their names start with an underscore. With nothing attached the result is
 * an empty array, not an error.
 */
const chips = () => screen.queryAllByRole('button', { name: /^Delete IMG_|^Delete crop-|^Delete VID_/ });

/**
 * The default texts pass the form's check, so a test about something else can call this without
 * arguments.
 */
function fill(title = 'Broken sign', message = 'The exit sign is missing.') {
  fireEvent.changeText(screen.getByLabelText('Title'), title);
  fireEvent.changeText(screen.getByLabelText('Message'), message);
}

/**
 * Without arguments both requests succeed: creating the ticket and logging it. A test that passes
 * answers replaces both, so it must list every answer it needs. The returned array fills up as
 * requests go out.
 */
function renderForm(...answers: Answer[]) {
  const sent = scriptService(...(answers.length ? answers : [created, logged]));
  renderAccountScreen(<AddTicketContainer />);
  return sent;
}

/**
 * Sets what the fake picker will hand over, then presses the real button, so the form's own limit
 * of four applies here too.
 */
async function attach(...selection: PickedMedia[]) {
  mediaPickerFake.selection = selection;
  await pressAndSettle('Attach photos or videos');
}

/**
 * Makes one complete voice note. The last position reported sets its length: 1000 and then 7400 ms
 * give a note of 00:07.
 */
async function recordNote(reports: number[]) {
  await pressAndSettle('Record a voice note');
  reports.forEach((positionMs) => act(() => recorderFake.emit({ positionMs, level: 0 })));
  await pressAndSettle('Keep recording');
}

let log: jest.SpyInstance;

beforeEach(() => {
  resetMediaPicker();
  resetRecorder();
  resetAudio();
  // Takes the number out of the picked path, so IMG_3.jpg gives crop-3.jpg. Tests that need a
  // cancelled or failing crop queue one-time results in front of this.
  jest.mocked(cropPhoto).mockImplementation(async (item) => cropOf(Number(/IMG_(\d+)/.exec(item.uri)?.[1])));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Resetting cropPhoto also drops one-time results that a test queued but did not use, so they
// cannot reach the next test.
afterEach(() => {
  log.mockRestore();
  jest.mocked(cropPhoto).mockReset();
});

describe('AddTicketContainer checks', () => {
  it('shows its title, the question and the invitation to write', () => {
    renderForm();
    expect(screen.getByText('Add Ticket')).toBeOnTheScreen();
    expect(screen.getByText('How can i help you?')).toBeOnTheScreen();
    expect(
      screen.getByText('Please create a support ticket and one of our support team will sort it out for you.'),
    ).toBeOnTheScreen();
  });

  // The title is checked first and only one field is marked at a time, so with both empty the
  // message keeps its normal border.
  it.each([
    ['an empty title marks only the title, even with an empty message', '', '', 'Title'],
    ['an empty message marks the message', 'Broken sign', '', 'Message'],
  ])(
    '%s, sends nothing, shows no text but says why, and clears after 3000 ms',
    async (_case, title, message, marked) => {
      const sent = renderForm();
      fill(title, message);
      press('Submit');
      expect(borderOf(marked)).toBe(Colors.gradient.from);
      expect(borderOf(marked === 'Title' ? 'Message' : 'Title')).toBe(Colors.inputBorder);
      // Only screen readers get the reason: the text is in the tree, but not drawn.
      expect(StyleSheet.flatten(screen.getByText(/is required/).props.style).opacity).toBe(0);
      expect(screen.getByText(/is required/)).toHaveTextContent(`${marked.toLowerCase()} is required`);
      // Checks both sides of the limit: still marked at 2999 ms, cleared one millisecond later.
      await elapse(2999);
      expect(borderOf(marked)).toBe(Colors.gradient.from);
      await elapse(1);
      expect(borderOf(marked)).toBe(Colors.inputBorder);
      expect(sent).toHaveLength(0);
    },
  );

  // A new failure moves the mark but does not restart the clock. The first fails at 0 and the
  // second at 2000, and both are gone at 3000, so the message stays marked for only 1000 ms.
  it('a second failure within 3000 ms goes when the first one runs out', async () => {
    renderForm();
    press('Submit');
    await elapse(2000);
    fill('Broken sign', '');
    press('Submit');
    expect(borderOf('Message')).toBe(Colors.gradient.from);
    expect(borderOf('Title')).toBe(Colors.inputBorder);
    await elapse(1000);
    expect(borderOf('Message')).toBe(Colors.inputBorder);
  });

  // Only an empty string counts as missing. Spaces are neither trimmed nor refused, and with
  // nothing attached the request has just these two parts.
  it('a title and message of spaces are sent as typed', async () => {
    const sent = renderForm();
    fill('  ', ' ');
    await pressAndSettle('Submit');
    expect(sentFormParts(sent[0])).toEqual([
      ['title', '  '],
      ['message', ' '],
    ]);
  });
});

describe('AddTicketContainer submitting', () => {
  it('sends title, message, the photos then the voice note, records the ticket and confirms', async () => {
    const sent = renderForm();
    fill();
    await attach(photo(1), photo(2));
    await recordNote([1_200]);
    await pressAndSettle('Submit');

    expect(sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST http://127.0.0.1:4000/support-tickets',
      'POST http://127.0.0.1:4000/signs/log-not-found',
    ]);
    // All files share the part name "attachments", so the checks go by position: 0 and 1 are the
    // texts, 2 and 3 the photos, 4 the voice note.
    const parts = sentFormParts(sent[0]);
    expect(parts.map(([name]) => name)).toEqual(['title', 'message', 'attachments', 'attachments', 'attachments']);
    expect(parts.slice(0, 2)).toEqual([
      ['title', 'Broken sign'],
      ['message', 'The exit sign is missing.'],
    ]);
    expect(parts.slice(2, 4)).toEqual([
      ['attachments', fileMarker({ ...cropOf(1), name: croppedName(1) })],
      ['attachments', fileMarker({ ...cropOf(2), name: croppedName(2) })],
    ]);
    expect(parts[4][1]).toBe(fileMarker(recorderFake.recorded[0]));
    expect(JSON.parse(sent[1].body)).toEqual({ support_ticket: 'ticket-1' });

    expect(screen.getByText('Your ticket has been submitted successfully.')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    // Ok does two things: it closes the dialog and goes to the Support screen.
    await pressAndSettle('Ok');
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Support' });
    expect(screen.queryByText('Success')).toBeNull();
  });

  // The confirmation depends on the first request alone. A failing log still counts as sent, hence
  // 2 requests; without an id the log request is not made, hence 1.
  it.each([
    ['the ticket log fails', [created, { status: 500, body: { message: 'log down' } }], 2],
    // The ticket exists, but without its id there is nothing to record.
    ['the created ticket has no id', [{ status: 200, body: { title: 'Broken sign' } }], 1],
  ] as const)('when %s the ticket is still confirmed', async (_case, answers, requests) => {
    const sent = renderForm(...answers);
    fill();
    await pressAndSettle('Submit');
    expect(sent).toHaveLength(requests);
    expect(screen.getByText('Your ticket has been submitted successfully.')).toBeOnTheScreen();
  });

  // A refusal shows the service's own message, while a lost connection gets a fixed text. The
  // single request shows that the log waits for a created ticket.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 422, body: { message: 'Title too long' } }, 'Title too long'],
    ['no connection', 'offline', 'Please check your network connection and try again.'],
  ])('after %s the form says why and keeps everything; nothing is recorded', async (_case, answer, text) => {
    const sent = renderForm(answer);
    fill();
    await attach(photo(1));
    await pressAndSettle('Submit');
    expect(sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(text, 'danger');
    expect(screen.queryByText('Success')).toBeNull();
    // The inputs are unmounted while sending and mounted again afterwards, so the typed text can
    // come back only through defaultValue, which the form fills from its state.
    expect(screen.getByLabelText('Title').props.defaultValue).toBe('Broken sign');
    expect(screen.getByLabelText('Message').props.defaultValue).toBe('The exit sign is missing.');
    expect(chips()).toHaveLength(1);
  });

  it('files that cannot be read are explained before anything is sent', async () => {
    const sent = renderForm();
    fill();
    await attach(video(1));
    // The files are read while the request body is being built, so a failure here comes before any
    // request.
    jest.mocked(appendFile).mockRejectedValueOnce(new Error('file could not be read (404)'));
    await pressAndSettle('Submit');
    expect(sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(
      'The attached files could not be read. Please remove them and try again.',
      'danger',
    );
    expect(chips()).toHaveLength(1);
  });

  it('shows only the busy indicator while sending; a service that never answers gives the form back', async () => {
    renderForm('silent');
    fill();
    // Pressed without settling, so that the next lines see the form while the request is still
    // open.
    press('Submit');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await elapse(Config.UPLOAD_TIMEOUT_MS);
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'danger');
    expect(screen.getByLabelText('Title').props.defaultValue).toBe('Broken sign');
  });
});

describe('AddTicketContainer media', () => {
  it('with four picked the attach button does nothing; with three a selection of five adds its first', async () => {
    renderForm();
    await attach(photo(1), photo(2), photo(3));
    expect(chips()).toHaveLength(3);
    await attach(video(4), photo(5), photo(6), photo(7), photo(8));
    // Three of four places are taken, so the picker is asked for 1. The fake hands over five all
    // the same, and only the first, VID_4.mp4, is added.
    expect(pickLibraryItems).toHaveBeenLastCalledWith(1);
    expect(chips()).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Delete VID_4.mp4' })).toBeOnTheScreen();
    // The picker's call count stays at two because the form returns before opening it once four
    // items are attached.
    await attach(photo(9));
    expect(pickLibraryItems).toHaveBeenCalledTimes(2);
    expect(chips()).toHaveLength(4);
  });

  it('crops photos, keeps videos as picked, and a cancelled crop ends the step keeping what came before', async () => {
    renderForm();
    // Photo 1 is cropped, video 2 is taken as picked, and the null for photo 3 ends the step.
    // Photo 4 is not cropped at all, which leaves two crop calls and two chips.
    jest.mocked(cropPhoto).mockResolvedValueOnce(cropOf(1)).mockResolvedValueOnce(null);
    await attach(photo(1), video(2), photo(3), photo(4));
    expect(cropPhoto).toHaveBeenCalledWith(photo(1), 'library');
    expect(cropPhoto).toHaveBeenCalledTimes(2);
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual([
      `Delete ${croppedName(1)}`,
      'Delete VID_2.mp4',
    ]);
  });

  it('a chip shows the first 10 characters of the name', async () => {
    renderForm();
    // VID_123456.mp4 has 14 characters; the first ten leave out the extension.
    await attach(video(123456));
    expect(screen.getByText('VID_123456')).toBeOnTheScreen();
  });

  it('a photo that cannot be read keeps the earlier items and says so', async () => {
    renderForm();
    // The first photo is already in the list when the second one fails, so it stays there.
    jest.mocked(cropPhoto).mockResolvedValueOnce(cropOf(1)).mockRejectedValueOnce(new Error('photo has no size'));
    await attach(photo(1), photo(2));
    expect(chips()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('The photo or video could not be attached.', 'danger');
  });

  it('deleting the second of three asks with the key texts and keeps the first and third in order', async () => {
    renderForm();
    await attach(video(1), video(2), video(3));
    // Runs the question twice: Cancel must leave all three, and OK must then remove only index 1,
    // the video that was pressed.
    press('Delete VID_2.mp4');
    expect(screen.getByText(i18n.t('messages.delete_attachment'))).toBeOnTheScreen();
    await pressAndSettle(i18n.t('modal.cancel'));
    expect(chips()).toHaveLength(3);
    press('Delete VID_2.mp4');
    await pressAndSettle(i18n.t('modal.ok'));
    expect(chips().map((chip) => chip.props.accessibilityLabel)).toEqual(['Delete VID_1.mp4', 'Delete VID_3.mp4']);
  });
});

describe('AddTicketContainer voice notes', () => {
  const strip = () => screen.getByLabelText('Recording level');

  it('opening the form stops a recording left running', async () => {
    // Set before rendering, to stand for a recording that was still running when the form opened.
    recorderFake.recording = true;
    renderForm();
    await settle();
    expect(voiceRecorder.stop).toHaveBeenCalledTimes(1);
    expect(recorderFake.recording).toBe(false);
  });

  it('recording hides the attach row, lists and Submit; the time reads "00 : 00" until the first report', async () => {
    renderForm();
    await pressAndSettle('Record a voice note');
    expect(voiceRecorder.start).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Attach photos or videos' })).toBeNull();
    expect(screen.getByText('00 : 00')).toBeOnTheScreen();
    // 61,900 ms is 61 whole seconds, shown as 01:01 with the fraction dropped. One report adds one
    // level bar.
    act(() => recorderFake.emit({ positionMs: 61_900, level: 0 }));
    expect(screen.getByText('01:01')).toBeOnTheScreen();
    expect(within(strip()).getAllByTestId('level-bar')).toHaveLength(1);
  });

  it('discarding adds nothing and returns to the form', async () => {
    renderForm();
    await pressAndSettle('Record a voice note');
    act(() => recorderFake.emit({ positionMs: 2_000, level: 0 }));
    await pressAndSettle('Discard recording');
    expect(recorderFake.recording).toBe(false);
    expect(recorderFake.listenerCount()).toBe(0);
    expect(button('Submit')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Delete _/ })).toBeNull();
    // A second recording must start empty: the time and bar of the discarded one may not show
    // before its own first report.
    await pressAndSettle('Record a voice note');
    expect(screen.getByText('00 : 00')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('level-bar')).toHaveLength(0);
  });

  it('keeping adds a row whose player shows the recorded length while idle', async () => {
    renderForm();
    // The second report, 7400 ms, is the one that counts. The player has not been started, so the
    // time it shows can only be the recorded length.
    await recordNote([1_000, 7_400]);
    const [file] = recorderFake.recorded;
    expect(button(`Delete ${file.name}`)).toBeOnTheScreen();
    expect(screen.getByText('00:07')).toBeOnTheScreen();
    expect(button('Play')).toBeOnTheScreen();
    expect(recorderFake.listenerCount()).toBe(0);
  });

  // The condition runs while the tests are being collected, so on other platforms this test is not
  // registered at all.
  if (Platform.OS === 'android') {
    it('a voice note recorded on Android is sent as "audio/mp3" under a name starting with "_"', async () => {
      const sent = renderForm();
      fill();
      await recordNote([900]);
      await pressAndSettle('Submit');
      // Part 2 is the first file, after title and message. Its marker is split at the colons,
      // where the second piece is the name and the third the type.
      const [, marker] = sentFormParts(sent[0])[2];
      const [, name, type] = marker.split(':');
      expect(type).toBe('audio/mp3');
      expect(name).toMatch(/^_\d+\.mp3$/);
    });
  }

  it('deleting a voice note asks first and keeps the others in order', async () => {
    renderForm();
    await recordNote([1_000]);
    await recordNote([2_000]);
    await recordNote([3_000]);
    const names = recorderFake.recorded.map(({ name }) => name);
    press(`Delete ${names[1]}`);
    expect(screen.getByText('Are you sure you want to delete attachment?')).toBeOnTheScreen();
    await pressAndSettle('OK');
    // The remaining names are compared in order, so this would catch both a wrong note removed and
    // a changed order.
    expect(screen.queryAllByRole('button', { name: /^Delete _/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      `Delete ${names[0]}`,
      `Delete ${names[2]}`,
    ]);
  });

  it('the question before deleting a voice note is titled "Delete", and "Cancel" keeps the note', async () => {
    renderForm();
    await recordNote([1_000]);
    const [{ name }] = recorderFake.recorded;
    press(`Delete ${name}`);
    // A string passed to getByText must match the whole text, so this finds the dialog's title.
    // The trash button carries its "Delete ..." name as an accessibility label, which is not text.
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    await pressAndSettle('Cancel');
    expect(screen.queryByText('Are you sure you want to delete attachment?')).toBeNull();
    expect(button(`Delete ${name}`)).toBeOnTheScreen();
  });

  it('a refused microphone is explained; discarding returns to the form', async () => {
    recorderFake.microphoneAllowed = false;
    renderForm();
    await pressAndSettle('Record a voice note');
    expect(toast).toHaveBeenCalledWith(
      'The recording could not start. Please allow the app to use the microphone.',
      'danger',
    );
    // After a refused start the form is still in recording mode. Keeping fails as well and stays
    // there with the time unset; discarding is the way back to the form.
    await pressAndSettle('Keep recording');
    expect(toast).toHaveBeenCalledWith('The recording could not be saved.', 'danger');
    expect(screen.getByText('00 : 00')).toBeOnTheScreen();
    await pressAndSettle('Discard recording');
    expect(button('Submit')).toBeOnTheScreen();
  });

  it('leaving the form during a recording turns the microphone off', async () => {
    renderForm();
    await pressAndSettle('Record a voice note');
    // The recording ends through the clean-up on unmount. Settling afterwards gives the
    // asynchronous stop time to finish before the checks.
    screen.unmount();
    await settle();
    expect(recorderFake.recording).toBe(false);
    expect(recorderFake.listenerCount()).toBe(0);
  });
});

describe('AddTicketContainer attach row', () => {
  // The language belongs to the shared i18n instance, so it is put back for the tests that follow.
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', ['Attach Media', 'Record a voice note', 'Attach photos or videos'], 'row'],
    ['fr', ['Attach Media', 'Record a voice note', 'Attach photos or videos'], 'row-reverse'],
  ])('in %s runs %s as %s', async (language, _order, direction) => {
    // Changed before rendering, because the row reads the language while it renders.
    await act(() => i18n.changeLanguage(language));
    renderForm();
    // Climbs from the label to the nearest ancestor that sets a flexDirection, since elements in
    // between may have no such style or no style at all.
    let row = screen.getByText('Attach Media').parent;
    while (row && !StyleSheet.flatten(row.props.style)?.flexDirection) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe(direction);
    expect(within(row!).getByRole('button', { name: 'Record a voice note' })).toBeOnTheScreen();
  });
});
