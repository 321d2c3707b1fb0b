import type { PickedFile } from '../types';

/** The text the fake puts in place of a file, so tests can read which file went into which part. */
export function fileMarker(file: PickedFile): string {
  return `file:${file.name}:${file.type}:${file.uri}`;
}

export const appendFile = jest.fn(async (form: FormData, field: string, file: PickedFile) => {
  form.append(field, fileMarker(file));
});
