import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { createWriteStream } from './disk.ts';
import { HttpError, badRequest, isStorageFull } from './errors.ts';
import type { UploadedFile } from './files.ts';

/** Four photos or videos and twenty voice notes fit one new ticket. */
export const FORM_LIMITS = { files: 24, fields: 30, fieldSize: 64 * 1024 } as const;

/** Where a form's files are written while the request runs, and how large one may be. */
export interface UploadSettings {
  uploadDir: string;
  maxUploadBytes: number;
}

/** The file parts a route reads: any other file is refused before a byte of it is stored. */
export interface FormParts {
  files: readonly string[];
  /** Files in one form (FORM_LIMITS.files unless given). */
  maxFiles?: number;
  /** Largest file (the upload setting unless given). */
  maxFileBytes?: number;
  /** Files held in memory, not written to disk: small pictures read whole anyway, so they work on a full disk. */
  inMemory?: boolean;
}

export interface FormData {
  fields: Record<string, string>;
  files: UploadedFile[];
}

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * Reads a multipart form, or a JSON record sent instead of one. File parts are streamed to temporary
 * files, never held whole in memory; they are removed when the answer has gone (see discardUploads).
 */
export async function readForm(
  request: FastifyRequest,
  uploads: UploadSettings,
  accepted: FormParts,
): Promise<FormData> {
  const form: FormData = { fields: {}, files: [] };
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body as Record<string, JsonValue>)) {
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
          form.fields[key] = String(value);
      }
    }
    return form;
  }
  const limits = {
    files: accepted.maxFiles ?? FORM_LIMITS.files,
    fileSize: accepted.maxFileBytes ?? uploads.maxUploadBytes,
  };
  try {
    // One file more reaches the loop, so that it is refused by its name first, then by the count.
    // A part under one of the route's file names is a file even without a file name (or with one the
    // parser cannot read), so it is never taken for text and dropped.
    const isPartAFile = (field: string | undefined, _type: string | undefined, name: string | undefined) =>
      name !== undefined || (field !== undefined && accepted.files.includes(field));
    for await (const part of request.parts({ limits: { ...limits, files: limits.files + 1 }, isPartAFile })) {
      if (part.type === 'file') {
        if (!accepted.files.includes(part.fieldname)) throw unexpectedFile(part.fieldname, accepted);
        if (form.files.length === limits.files) throw new HttpError(413, filesLimitMessage(limits.files));
        form.files.push(
          accepted.inMemory
            ? await holdUpload(part, limits.fileSize)
            : await saveUpload(request, part, { uploadDir: uploads.uploadDir, maxBytes: limits.fileSize }),
        );
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    discardUploads(request);
    throw formError(error, limits);
  }
  return form;
}

const pendingUploads = new WeakMap<FastifyRequest, string[]>();

async function saveUpload(
  request: FastifyRequest,
  part: MultipartFile,
  { uploadDir, maxBytes }: { uploadDir: string; maxBytes: number },
): Promise<UploadedFile> {
  mkdirSync(uploadDir, { recursive: true, mode: 0o700 });
  const path = join(uploadDir, randomBytes(16).toString('hex'));
  pendingUploads.set(request, [...(pendingUploads.get(request) ?? []), path]);
  const target = createWriteStream(path, { mode: 0o600 });
  await pipeline(part.file, target);
  if (part.file.truncated) throw tooLarge(part.fieldname, maxBytes);
  return {
    field: part.fieldname,
    filename: part.filename ?? '',
    mimetype: part.mimetype,
    path,
    size: target.bytesWritten,
  };
}

async function holdUpload(part: MultipartFile, maxBytes: number): Promise<UploadedFile> {
  const data = await part.toBuffer();
  if (part.file.truncated) throw tooLarge(part.fieldname, maxBytes);
  return {
    field: part.fieldname,
    filename: part.filename ?? '',
    mimetype: part.mimetype,
    path: '',
    size: data.length,
    data,
  };
}

/** Removes the temporary files of a request; those kept were moved away before. */
export function discardUploads(request: FastifyRequest): void {
  for (const path of pendingUploads.get(request) ?? []) rmSync(path, { force: true });
  pendingUploads.delete(request);
}

const tooLarge = (field: string, maxBytes: number): HttpError =>
  new HttpError(413, `The file "${field}" is larger than ${megabytes(maxBytes)}`);

const unexpectedFile = (field: string, accepted: FormParts): HttpError =>
  badRequest(
    accepted.files.length
      ? `The file "${field}" is not part of this form; send ${accepted.files.map((name) => `"${name}"`).join(' or ')}`
      : `The file "${field}" is not part of this form; it takes no files`,
  );

const megabytes = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)} MB` : `${Math.floor(bytes / 1024)} KB`;

const filesLimitMessage = (files: number): string =>
  files === 1 ? 'Only one file can be sent' : `At most ${files} files can be sent at once`;

const limitMessages = (files: number) =>
  new Map<string, string>([
    ['FST_FILES_LIMIT', filesLimitMessage(files)],
    ['FST_FIELDS_LIMIT', `At most ${FORM_LIMITS.fields} form fields can be sent at once`],
    ['FST_PARTS_LIMIT', 'The form has too many parts'],
  ]);

/** Limits keep their own status (413) with words the user can act on; a body the parser cannot follow is the client's fault. */
function formError(error: unknown, limits: { files: number; fileSize: number }): unknown {
  // A full disk is the service's fault, told as such (507), not the form's.
  if (error instanceof HttpError || isStorageFull(error)) return error;
  const { statusCode, code } =
    error && typeof error === 'object' ? (error as { statusCode?: unknown; code?: unknown }) : {};
  const limit = typeof code === 'string' ? limitMessages(limits.files).get(code) : undefined;
  if (limit) return new HttpError(413, limit);
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    const field = (error as { part?: { fieldname?: string } }).part?.fieldname ?? 'file';
    return tooLarge(field, limits.fileSize);
  }
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) return error;
  return badRequest('The form could not be read: send multipart/form-data with its boundary');
}

/** Parses a JSON query value such as filters={"output_lang":"ar"}; absent gives the fallback. */
export function jsonQuery<T extends JsonValue>(
  value: string | undefined,
  name: string,
  fallback: T,
  isShape: (v: JsonValue) => v is T,
): T {
  if (value === undefined || value === '') return fallback;
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(value) as JsonValue;
  } catch {
    throw badRequest(`"${name}" is not valid JSON`);
  }
  if (!isShape(parsed)) throw badRequest(`"${name}" has the wrong shape`);
  return parsed;
}

export const isRecord = (v: JsonValue): v is { [key: string]: JsonValue } =>
  !!v && typeof v === 'object' && !Array.isArray(v);
export const isList = (v: JsonValue): v is JsonValue[] => Array.isArray(v);

/** A query value given at most once; a repeated key is refused whatever its values. */
export function queryText(query: unknown, name: string): string | undefined {
  const value = query && typeof query === 'object' ? (query as Record<string, unknown>)[name] : undefined;
  if (Array.isArray(value)) throw badRequest(`"${name}" must be given once`);
  return typeof value === 'string' ? value : undefined;
}

/** A JSON body's text field; absent and wrong types are both refused. */
export function bodyText(body: unknown, name: string, required = true): string | undefined {
  const value =
    body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${name}" is required`);
    return undefined;
  }
  throw badRequest(`"${name}" must be text`);
}

export type { JsonValue };
