import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import { MAX_PICTURE_BYTES, checkUpload, pictureBytes } from '../files.ts';
import { readForm, type FormParts } from '../http.ts';
import { checkPixels } from '../imageCheck.ts';
import type { Match } from '../recognition.ts';
import type { ScanAnswer } from './keptAnswers.ts';

// One photo, read into memory for recognition, so no larger than a picture decoded in memory may be.
// In memory: a scan is read whole anyway, and so works on a full disk.
const SCAN_PARTS: FormParts = { files: ['sign_img'], maxFiles: 1, maxFileBytes: MAX_PICTURE_BYTES, inMemory: true };

/** Reads the scan's photo and recognises it; `signal` ends it unrecognised while it waits for its turn. */
export async function recognisePhoto(
  request: FastifyRequest,
  ctx: AppContext,
  user: string,
  signal?: AbortSignal,
): Promise<Match | undefined> {
  try {
    const form = await readForm(request, ctx, SCAN_PARTS);
    const photo = form.files.find((file) => file.field === 'sign_img');
    if (!photo) throw badRequest('"sign_img" is required');
    await checkUpload(photo, ['image']);
    const data = pictureBytes(photo);
    await checkPixels(photo.field, data);
    return await ctx.scanner.recognise(data, user, signal);
  } catch (error) {
    // A busy or failed scanner and a refused form say so themselves; anything else is the photo's fault.
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'The photo could not be read');
  }
}

export const jsonAnswer = (status: number, body: object): ScanAnswer => ({ status, body: JSON.stringify(body) });

/** Sends an answer as it was made, so a kept one reads the same byte for byte. */
export const sendAnswer = (reply: FastifyReply, answer: ScanAnswer): FastifyReply =>
  reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
