import { appendFile } from '@/Platform/formData';
import { photoStore } from '@/Platform/photoStore';
import type { PickedFile } from '@/Platform/types';
import { signApi } from '@/Services/Signs';
import { store } from '@/Store';
import type { QueuedScan } from '@/Store/ScanQueue';
import { classifyScanResult, type SendVerdict } from './classify';
import { sendsIdempotencyKey } from './keyRule';
import { PHOTO_LOST } from './texts';

const ignoreScanError = () => undefined;

// The store hands the photo back named and typed as the capture screen's part would be.
async function photoForm(file: PickedFile): Promise<FormData> {
  const formdata = new FormData();
  await appendFile(formdata, 'sign_img', file);
  return formdata;
}

/** The form with the scan's stored photo; null when the photo is gone or cannot be read. */
async function readScanForm(scan: QueuedScan): Promise<FormData | null> {
  let file: PickedFile;
  try {
    file = await photoStore.read(scan.id);
  } catch {
    return null;
  }
  try {
    return await photoForm(file);
  } catch {
    return null;
  } finally {
    photoStore.release(file.uri);
  }
}

/**
 * Sends one scan with whatever token the store holds at that moment (the caller checked it is the
 * owner's), keyed by the scan's id so a repeated send gets the first answer.
 */
export async function sendScan(scan: QueuedScan): Promise<SendVerdict> {
  const formdata = await readScanForm(scan);
  if (!formdata) return { kind: 'answered', answer: { state: 'failed', reason: PHOTO_LOST } };
  const request = store.dispatch(
    signApi.endpoints.scanImage.initiate({
      formdata,
      language: scan.language,
      signError: ignoreScanError,
      ...(sendsIdempotencyKey() && { idempotencyKey: scan.id }),
    }),
  );
  try {
    return classifyScanResult(await request);
  } finally {
    // The answer lives in the queue; the request cache need not keep it.
    request.reset();
  }
}
