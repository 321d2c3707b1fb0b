/*
 * Fills in the new-ticket form, submits it with fake pickers and a fake recorder, and prints each
 * request with its number of text and file parts. The steps run in a fixed order, text, photos,
 * voice notes, then Submit, because the form takes its attach and Submit buttons away while
 * recording. The figures are printed without being compared with anything; the run throws when the
 * confirmation text is missing.
 */
import { renderAccountScreen, settle } from '@/Containers/Account/testing/renderAccountScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pathOf } from '@/Containers/HomeContainer/testing/homeService';
import { resetMediaPicker, mediaPickerFake } from '@/Platform/fakes/mediaPicker';
import { recorderFake, resetRecorder } from '@/Platform/fakes/recorder';
import { cropPhoto } from '@/Platform/imagePicker';
import type { PickedMedia } from '@/Platform/mediaPicker';
import { scriptService, sentFormParts } from '@/Services/fakeService';
import { AddTicketContainer } from './AddTicketContainer';

/**
 * The form takes no more than four, so a higher number would not add file parts.
 */
const PHOTOS = 4;
const VOICE_NOTES = 2;

const photo = (n: number): PickedMedia => ({
  uri: `file:///cache/ImagePicker/IMG_${n}.jpg`,
  name: `IMG_${n}.jpg`,
  type: 'image/jpeg',
  width: 1200,
  height: 1600,
  fileName: `IMG_${n}.jpg`,
});

const pressAndSettle = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => {
  resetMediaPicker();
  resetRecorder();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the folder changes: ImagePicker/IMG_1.jpg becomes ImageManipulator/IMG_1.jpg, and the
  // name stays IMG_1.jpg.
  jest.mocked(cropPhoto).mockImplementation(async ({ uri }) => ({
    uri: uri.replace('ImagePicker', 'ImageManipulator'),
    name: uri.slice(uri.lastIndexOf('/') + 1),
    type: 'image/jpeg',
  }));
});

it(`a new ticket with ${PHOTOS} photos and ${VOICE_NOTES} voice notes: the requests it sends`, async () => {
  // The answers are used in request order. The _id in the first is what makes the form send the
  // second request.
  const sent = scriptService({ status: 200, body: { _id: 'ticket-1' } }, { status: 200, body: {} });
  renderAccountScreen(<AddTicketContainer />);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Broken sign');
  fireEvent.changeText(screen.getByLabelText('Message'), 'The exit sign of hall two is missing.');
  mediaPickerFake.selection = Array.from({ length: PHOTOS }, (_, index) => photo(index + 1));
  await pressAndSettle('Attach photos or videos');
  for (let note = 1; note <= VOICE_NOTES; note += 1) {
    await pressAndSettle('Record a voice note');
    act(() => recorderFake.emit({ positionMs: 3_000 * note, level: 0 }));
    await pressAndSettle('Keep recording');
  }
  await pressAndSettle('Submit');
  if (!screen.queryByText('Your ticket has been submitted successfully.')) throw new Error('the ticket was not sent');

  const lines = sent.map((request) => {
    const parts = sentFormParts(request);
    const files = parts.filter(([, value]) => value.startsWith('file:'));
    // Four photos and two voice notes with title and message give 8 parts, 2 text and 6 file
    // parts.
    const described = parts.length
      ? `: ${parts.length} parts (${parts.length - files.length} text, ${files.length} file parts ` +
        `${files.map(([, value]) => value.split(':').slice(1, 3).join(' ')).join(', ')})`
      : '';
    return `    ${request.method} /${pathOf(request.url)}${described}`;
  });
  // Written straight to stdout, because console.log is silenced in beforeEach.
  process.stdout.write(
    [
      `New ticket with ${PHOTOS} photos and ${VOICE_NOTES} voice notes, Jest with the fake pickers and recorder:`,
      `  ${sent.length} requests, in order:`,
      ...lines,
      '  bytes: not measured here, the fake parts are { uri, name, type } (the browser figures have the real bytes)',
      '',
    ].join('\n'),
  );
});
