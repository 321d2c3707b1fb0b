import type { PickedFile } from '@/Platform/types';

/** Position of the last progress report; `recordTime` stays empty until the first one. */
export type RecordingState = { recordSecs: number; recordTime: string; uri: string };

/** A kept recording: the recorder's file and the length it had reached. */
export type VoiceNote = PickedFile & { recordSecs: number; recordTime: string };

export type VoiceNotesState = {
  mode: 'normal' | 'recording';
  /** One level per progress report of the running recording. */
  waves: number[];
  recording: RecordingState;
  notes: VoiceNote[];
};

export type VoiceNotesEvent =
  | { type: 'opened' }
  | { type: 'recordingStarted' }
  | { type: 'report'; positionMs: number; level: number; recordTime: string }
  | { type: 'discarded' }
  | { type: 'kept'; file: PickedFile }
  | { type: 'removed'; index: number };

const NO_RECORDING: RecordingState = { recordSecs: 0, recordTime: '', uri: '' };

export const VOICE_NOTES_START: VoiceNotesState = { mode: 'normal', waves: [], recording: NO_RECORDING, notes: [] };

// Each level is drawn 30 higher than reported; a report without a readable level counts as 0.
const LEVEL_OFFSET = 30;

export function voiceNotes(state: VoiceNotesState, event: VoiceNotesEvent): VoiceNotesState {
  switch (event.type) {
    case 'opened':
      return { ...state, waves: [] };
    case 'recordingStarted':
      return { ...state, mode: 'recording' };
    case 'report':
      return {
        ...state,
        waves: [...state.waves, (Number.isFinite(event.level) ? event.level : 0) + LEVEL_OFFSET],
        recording: { recordSecs: event.positionMs, recordTime: event.recordTime, uri: '' },
      };
    case 'discarded':
      return { ...state, mode: 'normal', waves: [], recording: NO_RECORDING };
    case 'kept': {
      const { recordSecs, recordTime } = state.recording;
      const { uri, name, type } = event.file;
      return {
        ...state,
        mode: 'normal',
        waves: [],
        recording: NO_RECORDING,
        notes: [...state.notes, { uri, name, type, recordSecs, recordTime }],
      };
    }
    case 'removed':
      return { ...state, notes: state.notes.filter((_note, index) => index !== event.index) };
  }
}
