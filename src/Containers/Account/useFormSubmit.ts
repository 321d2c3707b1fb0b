import { useState } from 'react';
import { readFailure, type RequestFailure } from '@/Services/failure';
import { NO_MARKER, type FieldMarker } from '@/Containers/Account/fieldMarker';

/** What a form check decides: send, mark one input, or stop without touching the marker. */
export type FormCheck = 'send' | 'stop' | FieldMarker;

type RequestResult<T> = { data?: T; error?: unknown };

type FormSubmit<I, T> = {
  check?: (input: I) => FormCheck;
  send: (input: I) => PromiseLike<RequestResult<T>>;
  onFailure: (failure: RequestFailure, input: I) => void;
  onSuccess: (data: T | undefined, input: I) => void;
};

/**
 * The submit step of an account form: checks, marks the failing input, sends, and hands the
 * answer on as data or a typed failure. `answers` counts finished requests so a screen can
 * rebuild its unbound inputs empty after each one.
 */
export function useFormSubmit<I, T>({ check, send, onFailure, onSuccess }: FormSubmit<I, T>) {
  const [marker, setMarker] = useState<FieldMarker>(NO_MARKER);
  const [pending, setPending] = useState(false);
  const [answers, setAnswers] = useState(0);

  const submit = async (input: I) => {
    const verdict = check?.(input) ?? 'send';
    if (verdict === 'stop') return;
    if (verdict !== 'send') {
      setMarker(verdict);
      return;
    }
    setMarker(NO_MARKER);
    setPending(true);
    const result = await send(input);
    setPending(false);
    setAnswers((count) => count + 1);
    if (result.error !== undefined) onFailure(readFailure(result.error), input);
    else onSuccess(result.data, input);
  };

  return { marker, pending, answers, submit };
}
