import type { PickedFile } from './types';

/** One progress report: how long the recording is so far, and its level (0 while metering is off). */
export type RecorderReport = { positionMs: number; level: number };

/** The one voice recorder of the run: one recording at a time. */
export type VoiceRecorder = {
  onProgress(listener: (report: RecorderReport) => void): () => void;
  /** Rejects when the microphone is refused, it cannot record, or a recording is already running. */
  start(): Promise<void>;
  /** The recorded file; rejects when nothing is recording. */
  stop(): Promise<PickedFile>;
};

/** What one platform does to record; `createVoiceRecorder` adds the rules every platform shares. */
export type RecorderEngine = {
  /** Extension of the files the engine writes, without the dot ("mp3"); read once recording has begun. */
  extension(): string;
  /** Asks for the microphone and starts recording. */
  begin(): Promise<void>;
  /** The position now; null when the engine cannot tell. */
  progress(): RecorderReport | null;
  /** Stops and stores the recording under `name`; the address and the name it ended up with. */
  end(name: string): Promise<{ uri: string; name: string }>;
};

export class RecordingRefused extends Error {
  constructor() {
    super('microphone refused');
    this.name = 'RecordingRefused';
  }
}
