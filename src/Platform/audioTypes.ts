/** One playback report: where playback is and how long the file is, in milliseconds. */
export type PlaybackTick = { positionMs: number; durationMs: number };

/** One player for one address; every start plays from the beginning. */
export type AudioControl = {
  start(): void;
  stop(): void;
  onTick(listener: (tick: PlaybackTick) => void): () => void;
  release(): void;
};
