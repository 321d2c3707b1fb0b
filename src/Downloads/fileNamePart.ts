const FALLBACK_NAME = 'attachment';

function lastSegment(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

function isBare(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('\\');
}

/**
 * The file-name part of a destination: the last "/"-separated segment of `name`, so the file
 * always lands in its directory. A result that names no file ("", ".", "..") gives way to the
 * record's id, and a damaged id to a fixed name. Otherwise the name is kept as it is.
 */
export function fileNamePart(name: string, id: string): string {
  return [lastSegment(name), lastSegment(id)].find(isBare) ?? FALLBACK_NAME;
}
