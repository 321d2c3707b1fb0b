import { useCallback, useEffect, useReducer, useRef } from 'react';
import { toast } from '@/Navigators/utils';
import { formatRecordTime, voiceRecorder } from '@/Platform/recorder';
import { translateApp } from '@/Translations';
import { VOICE_NOTES_START, voiceNotes } from './voiceNotes';

export const START_FAILED = 'The recording could not start. Please allow the app to use the microphone.';
export const KEEP_FAILED = 'The recording could not be saved.';

const ignore = () => undefined;

/** Recording, keeping and discarding voice notes on the one recorder the app shares. */
export function useVoiceNotes() {
  const [state, dispatch] = useReducer(voiceNotes, VOICE_NOTES_START);
  const unsubscribe = useRef<(() => void) | null>(null);
  // Ending a recording waits for its start, so a quick tap cannot leave the microphone running.
  const started = useRef<Promise<void> | null>(null);
  const stopping = useRef(false);

  const stopListening = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = null;
  }, []);

  useEffect(() => {
    // A recording left running by an earlier opening of the form ends here.
    voiceRecorder.stop().catch(ignore);
    dispatch({ type: 'opened' });
    return () => {
      stopListening();
      started.current?.then(() => voiceRecorder.stop()).catch(ignore);
    };
  }, [stopListening]);

  const start = async () => {
    dispatch({ type: 'recordingStarted' });
    stopListening();
    unsubscribe.current = voiceRecorder.onProgress(({ positionMs, level }) =>
      dispatch({ type: 'report', positionMs, level, recordTime: formatRecordTime(positionMs) }),
    );
    const starting = voiceRecorder.start();
    started.current = starting;
    try {
      await starting;
    } catch {
      started.current = null;
      toast(translateApp(START_FAILED), 'danger');
    }
  };

  /** Ends the recording; resolves the recorded file, or null when the recorder could not stop. */
  const endRecording = async () => {
    stopListening();
    const starting = started.current;
    started.current = null;
    try {
      await starting;
      return await voiceRecorder.stop();
    } catch {
      return null;
    }
  };

  const discard = async () => {
    if (stopping.current) return;
    stopping.current = true;
    await endRecording();
    stopping.current = false;
    dispatch({ type: 'discarded' });
  };

  const keep = async () => {
    if (stopping.current) return;
    stopping.current = true;
    const file = await endRecording();
    stopping.current = false;
    if (file) dispatch({ type: 'kept', file });
    else toast(translateApp(KEEP_FAILED), 'danger');
  };

  const remove = (index: number) => dispatch({ type: 'removed', index });

  return { ...state, start, discard, keep, remove };
}
