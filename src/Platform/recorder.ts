import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { fileNameFromUri } from './fileNames';
import { createVoiceRecorder } from './recorderSession';
import { RecordingRefused, type RecorderEngine } from './recorderTypes';

export { formatRecordTime } from './recorderTime';
export { RecordingRefused, type RecorderReport, type VoiceRecorder } from './recorderTypes';

const onIos = Platform.OS === 'ios';
const EXTENSION = onIos ? 'm4a' : 'mp3';

// Level metering stays off. Android writes AAC in ADTS framing although the name ends in ".mp3".
const COMMON_OPTIONS = {
  extension: `.${EXTENSION}`,
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  isMeteringEnabled: false,
};
const RECORDING_OPTIONS: RecordingOptions = {
  ...COMMON_OPTIONS,
  android: { extension: '.mp3', outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { extension: '.m4a', outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: {},
};

let shared: AudioRecorder | null = null;

// Made at the first recording, not at import, so nothing native runs before it is needed.
function audioRecorder(): AudioRecorder {
  shared ??= new AudioModule.AudioRecorder(COMMON_OPTIONS);
  return shared;
}

/** Android keeps voice notes in the app's cache; on iOS the file stays where the recorder put it. */
function storedAs(recorded: File, name: string): File {
  return onIos ? new File(recorded.parentDirectory, name) : new File(Paths.cache, name);
}

const engine: RecorderEngine = {
  extension: () => EXTENSION,

  async begin() {
    const { granted } = await requestRecordingPermissionsAsync();
    if (!granted) throw new RecordingRefused();
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = audioRecorder();
    await recorder.prepareToRecordAsync(RECORDING_OPTIONS);
    try {
      recorder.record();
    } catch (error) {
      // A prepared recorder refuses the next prepare; stopping frees it.
      await recorder.stop().catch(() => undefined);
      throw error;
    }
  },

  progress() {
    const status = audioRecorder().getStatus();
    return { positionMs: status.durationMillis, level: status.metering ?? 0 };
  },

  async end(name) {
    const recorder = audioRecorder();
    await recorder.stop();
    // Playback routes to the speaker again.
    setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const uri = recorder.uri ?? recorder.getStatus().url;
    if (!uri) throw new Error('the recorder kept no file');
    const recorded = new File(uri);
    const target = storedAs(recorded, name);
    try {
      await recorded.move(target, { overwrite: true });
      return { uri: target.uri, name };
    } catch {
      // The recording is kept under the recorder's own name rather than lost.
      return { uri, name: fileNameFromUri(uri) };
    }
  },
};

/** The one voice recorder of the run (expo-audio); progress every 250 ms while recording. */
export const voiceRecorder = createVoiceRecorder(engine);
