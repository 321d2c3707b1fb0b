/*
 * Records the browser's microphone with MediaRecorder and hands the result over as a blob URL.
 * begin opens the stream, picks a format and stores both recorder and stream in the module's
 * session; end takes that session, stops it and joins its chunks. createVoiceRecorder wraps the
 * engine and keeps starts and stops in order, which the single session slot relies on.
 */
import { createVoiceRecorder } from './recorderSession';
import { RecordingRefused, type RecorderEngine } from './recorderTypes';

export { formatRecordTime } from './recorderTime';
export { RecordingRefused, type RecorderReport, type VoiceRecorder } from './recorderTypes';

// Opus in WebM where the browser has it (Chromium, Firefox); Safari records AAC in MP4.
const FORMATS = [
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/mp4', extension: 'm4a' },
];
const FALLBACK = { mimeType: '', extension: 'webm' };

/**
 * The first match wins, so WebM is preferred where both formats work.
 */
function supportedFormat() {
  return FORMATS.find(({ mimeType }) => MediaRecorder.isTypeSupported(mimeType)) ?? FALLBACK;
}

type Session = { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; startedAt: number };

let session: Session | null = null;
/**
 * Kept outside the session because the extension is read again after end, when the session is
 * already null.
 */
let format = FALLBACK;

function releaseMicrophone(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

async function openMicrophone(): Promise<MediaStream> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new Error('this browser cannot record audio');
  }
  try {
    // The await matters: without it a rejection would bypass this catch.
    return await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (error) {
    throw error instanceof DOMException && error.name === 'NotAllowedError' ? new RecordingRefused() : error;
  }
}

const engine: RecorderEngine = {
  extension: () => format.extension,

  async begin() {
    const stream = await openMicrophone();
    try {
      format = supportedFormat();
      const recorder = new MediaRecorder(stream, format.mimeType ? { mimeType: format.mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      session = { recorder, stream, chunks, startedAt: Date.now() };
    } catch (error) {
      // No session exists yet, so nothing else would turn the microphone off.
      releaseMicrophone(stream);
      throw error;
    }
  },

  progress() {
    return session ? { positionMs: Date.now() - session.startedAt, level: 0 } : null;
  },

  end(name) {
    const current = session;
    // Cleared before any waiting, so progress reports stop at once and a second end rejects.
    session = null;
    if (!current) return Promise.reject(new Error('nothing is recording'));
    const { recorder, stream, chunks } = current;
    return new Promise((resolve, reject) => {
      const finish = () => {
        releaseMicrophone(stream);
        const blob = new Blob(chunks, { type: `audio/${format.extension}` });
        resolve({ uri: URL.createObjectURL(blob), name });
      };
      // The browser may have ended it already (a microphone unplugged): keep what was recorded.
      if (recorder.state === 'inactive') return finish();
      // Listeners go on before stop(). Data arrives ahead of the "stop" event, so finish sees
      // every chunk.
      recorder.addEventListener('stop', finish);
      recorder.addEventListener('error', () => {
        releaseMicrophone(stream);
        reject(new Error('the recording failed'));
      });
      recorder.stop();
    });
  },
};

/** The one voice recorder of the run, on MediaRecorder; the file is a blob: address. */
export const voiceRecorder = createVoiceRecorder(engine);
