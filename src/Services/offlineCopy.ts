import { readFailure } from '@/Services/failure';

/**
 * The copy saved on the device to show in place of a failed read: only when the service could
 * not be reached at all (no connection, time-out). A refusal or a damaged answer from the
 * service is shown as the failure it is.
 */
export function copyForFailure<T>(error: unknown, saved: () => T | undefined): T | undefined {
  return readFailure(error).kind === 'unreachable' ? saved() : undefined;
}
