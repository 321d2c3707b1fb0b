import type { PickedFile } from './types';

/** Adds a file part; browsers need the bytes, so the blob:/data: address is read into a Blob first. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`file could not be read (${response.status})`);
  const blob = await response.blob();
  // The part's content type comes from the blob, so it must say what the file record says.
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
