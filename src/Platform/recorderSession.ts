import { createRecordingNamer } from './recorderNames';
import type { RecorderEngine, RecorderReport, VoiceRecorder } from './recorderTypes';

export const PROGRESS_INTERVAL_MS = 250;

const ignore = () => undefined;

/**
 * The rules every platform's recorder keeps: one recording at a time, progress reports while it
 * runs, a fresh name for every file, and a stop that waits for a start still under way (so a quick
 * tap never leaves the microphone on).
 */
export function createVoiceRecorder(engine: RecorderEngine, nextName = createRecordingNamer()): VoiceRecorder {
  const listeners = new Set<(report: RecorderReport) => void>();
  let timer: ReturnType<typeof setInterval> | null = null;
  let running: Promise<void> | null = null;
  let ending: Promise<unknown> = Promise.resolve();

  const report = () => {
    const now = engine.progress();
    if (now) listeners.forEach((listener) => listener(now));
  };
  const stopReports = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return {
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    start() {
      if (running) return Promise.reject(new Error('a recording is already running'));
      const previous = ending;
      const starting = previous.then(() => engine.begin());
      running = starting;
      return starting.then(
        () => {
          // A stop that came in meanwhile has already taken this recording.
          if (running === starting) timer = setInterval(report, PROGRESS_INTERVAL_MS);
        },
        (error: unknown) => {
          if (running === starting) running = null;
          throw error;
        },
      );
    },

    async stop() {
      const recording = running;
      if (!recording) throw new Error('nothing is recording');
      running = null;
      stopReports();
      const stopped = recording.then(async () => {
        const name = nextName(engine.extension());
        const stored = await engine.end(name);
        return { uri: stored.uri, name: stored.name, type: `audio/${engine.extension()}` };
      });
      ending = stopped.catch(ignore);
      return stopped;
    },
  };
}
