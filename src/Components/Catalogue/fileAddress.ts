import { Config } from '@/Config';
import { isRecord, nonEmptyText } from '@/Services/guards';

/** FILE_URL followed by the file id; undefined when there is no id, so no request is made. */
export function fileAddress(id: unknown): string | undefined {
  const text = nonEmptyText(id);
  return text === undefined ? undefined : `${Config.FILE_URL}${text}`;
}

/** The id of a file reference, or of a bare id given as text. */
export function fileId(reference: unknown): unknown {
  return isRecord(reference) ? reference._id : reference;
}
