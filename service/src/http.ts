import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';
import type { UploadedFile } from './files.ts';

export interface FormData {
  fields: Record<string, string>;
  files: UploadedFile[];
}

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Reads a multipart form, or a JSON record sent instead of one. */
export async function readForm(request: FastifyRequest): Promise<FormData> {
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
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw formError(error);
  }
  return form;
}

/** Limits keep their own status (413); a body the parser cannot follow is the client's fault. */
function formError(error: unknown): unknown {
  const status = error && typeof error === 'object' ? (error as { statusCode?: unknown }).statusCode : undefined;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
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
