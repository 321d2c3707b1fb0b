import { useEffect } from 'react';
import { startPushRegistration } from '@/Push';
import { attachPushIntake } from '@/Push/intake';
import { startScanQueue } from '@/ScanQueue/startScanQueue';

/** Push registration and intake, and the scan queue: work of the whole app that no screen draws. */
export function BackgroundWork(): null {
  useEffect(() => {
    void startPushRegistration();
    return attachPushIntake();
  }, []);

  // Queued scans go out once the stored queue is back, and whenever the connection returns.
  useEffect(() => startScanQueue(), []);
  return null;
}
