import { useEffect, useRef, useState } from 'react';
import { LiveMessage } from '@/Components/LiveMessage';
import { onQueueDrained } from '@/ScanQueue';
import { BANNER_DURATION_MS } from './PushBanner';
import { scanOutcomeText } from './scanOutcome';
import { showScanOutcome } from './showScanOutcome';

/** Tells how the waiting scans were answered each time the sender finishes: shown, and spoken to screen readers. */
export function ScanOutcomeNotice() {
  const [spoken, setSpoken] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const stopTimer = () => {
      if (timer.current) clearTimeout(timer.current);
    };
    const detach = onQueueDrained((summary) => {
      const text = scanOutcomeText(summary);
      stopTimer();
      setSpoken(text);
      // Emptied again, so the same news from a later run is spoken as well.
      timer.current = setTimeout(() => setSpoken(''), BANNER_DURATION_MS);
      void showScanOutcome(text);
    });
    return () => {
      detach();
      stopTimer();
    };
  }, []);

  return <LiveMessage text={spoken} spokenOnly />;
}
