import { useRef, useState } from 'react';
import { navigate } from '@/Navigators/utils';
import { appendFile } from '@/Platform/formData';
import type { PickedFile } from '@/Platform/types';
import { QUEUE_FULL_TEXT, isKnownOffline, newScanId, queueScan, sendsIdempotencyKey } from '@/ScanQueue';
import { failureText, readFailure } from '@/Services/failure';
import { isRecord } from '@/Services/guards';
import { useScanImageMutation } from '@/Services/Signs';
import { useAppSelector } from '@/Store';
import { scanPart } from './scanPart';

const ignoreScanError = () => undefined;
const UNREADABLE_PHOTO = 'The photo could not be read. Please take it again.';
const SERVICE_BUSY = 'The service could not answer. Please try again in a moment.';

// Too many scans at once, or the service failing: no verdict on the sign, so the photo stays.
const couldNotAnswer = (status: number) => status === 429 || status >= 500;

/**
 * Sends the cropped photo for recognition. A refusal with an HTTP status from 400 to 499 (but 429)
 * opens "SignNotFound", a recognised sign "SignDetail". A photo that cannot reach the service (known
 * to be offline, no connection, time-out) is kept in the waiting list and `saved` turns true. A
 * service that could not answer (429 or 5xx), an unreadable answer or one that is no sign record,
 * and a full waiting list keep the photo here with a message, so the user can send again.
 */
export function useScan(image: PickedFile | undefined) {
  const language = useAppSelector((state) => state.settings.selectedLanguage);
  const [scanImage, { isLoading }] = useScanImageMutation();
  const [failure, setFailure] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [keeping, setKeeping] = useState(false);
  // Reading the photo comes before the request, so a quick second tap would otherwise send it twice.
  const sending = useRef(false);
  // One id for this photo: its own sends and, when kept, the waiting-list copy share the key.
  const [scanId] = useState(newScanId);

  const keep = async (photo: PickedFile) => {
    setKeeping(true);
    try {
      const outcome = await queueScan(photo, scanId);
      if (outcome.ok) setSaved(true);
      else setFailure(outcome.reason === 'full' ? QUEUE_FULL_TEXT : UNREADABLE_PHOTO);
    } finally {
      setKeeping(false);
    }
  };

  const send = async (photo: PickedFile) => {
    const formdata = new FormData();
    try {
      await appendFile(formdata, 'sign_img', scanPart(photo));
    } catch {
      setFailure(UNREADABLE_PHOTO);
      return;
    }
    const result = await scanImage({
      formdata,
      language,
      signError: ignoreScanError,
      ...(sendsIdempotencyKey() && { idempotencyKey: scanId }),
    });
    if (!('error' in result)) {
      // An answer that is no record would open an empty sign detail, as if the sign had no content.
      if (isRecord(result.data)) navigate('SignDetail', { show: true, data: result.data, id: '' });
      else setFailure(failureText({ kind: 'unreadable' }));
      return;
    }
    const reason = readFailure(result.error);
    if (reason.kind === 'unreachable') await keep(photo);
    else if (reason.kind === 'service' && couldNotAnswer(reason.status)) setFailure(SERVICE_BUSY);
    else if (reason.kind === 'service' && reason.status >= 400) navigate('SignNotFound', { data: photo });
    else setFailure(failureText(reason));
  };

  const scan = async () => {
    if (!image || sending.current || saved) return;
    sending.current = true;
    setFailure(null);
    try {
      // Known to be offline: the request could only fail, after its time-out.
      await (isKnownOffline() ? keep(image) : send(image));
    } finally {
      sending.current = false;
    }
  };

  return { scan, scanning: isLoading || keeping, failure, saved };
}
