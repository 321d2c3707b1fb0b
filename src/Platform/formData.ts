import type { PickedFile } from './types';

/** Adds a file part; React Native's FormData reads the file at `uri` itself when it meets this shape. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
