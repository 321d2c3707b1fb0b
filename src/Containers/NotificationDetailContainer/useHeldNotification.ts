import { useCallback, useEffect, useState } from 'react';
import { readFailure, type RequestFailure } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import { useLazyGetOneNotificationDetailQuery } from '@/Services/Notifications';
import type { NotificationRecord } from '@/Services/types';

export type HeldNotification = {
  held: NotificationRecord | undefined;
  loading: boolean;
  /** Why no record came; cleared when it is asked again. */
  failure: RequestFailure | undefined;
  retry: (() => void) | undefined;
};

/** The notification fetched once at creation; absent until it arrives and after a failure. */
export function useHeldNotification(id: string): HeldNotification {
  const [fetchNotification] = useLazyGetOneNotificationDetailQuery();
  const [held, setHeld] = useState<NotificationRecord>();
  const [loading, setLoading] = useState(id !== '');
  // Without an id there is nothing to ask for, now or on a retry.
  const [failure, setFailure] = useState<RequestFailure | undefined>(id === '' ? { kind: 'unreadable' } : undefined);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (id === '') return undefined;
    let current = true;
    fetchNotification(id).then((result) => {
      if (!current) return;
      const record = !result.isError && isRecord(result.data) ? result.data : undefined;
      setHeld(record);
      // A 200 answer that is no record is as useless as a failure, and says so.
      setFailure(record ? undefined : result.error ? readFailure(result.error) : { kind: 'unreadable' });
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [fetchNotification, id, attempt]);

  const again = useCallback(() => {
    setLoading(true);
    setFailure(undefined);
    setAttempt((count) => count + 1);
  }, []);

  return { held, loading, failure, retry: id === '' ? undefined : again };
}
