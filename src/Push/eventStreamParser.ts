/**
 * Feeds server-sent event text in chunks cut anywhere (inside a line, between "\r" and "\n") and
 * hands on the data of each complete event. Comments and other fields are skipped; an event cut
 * off by the end of the stream is never handed on.
 */
export function createEventStreamParser(onData: (data: string) => void): (chunk: string) => void {
  let rest = '';
  let afterCarriageReturn = false;
  let started = false;
  let dataLines: string[] = [];

  const takeLine = (line: string) => {
    if (line === '') {
      if (dataLines.length > 0) onData(dataLines.join('\n'));
      dataLines = [];
      return;
    }
    const colon = line.indexOf(':');
    if (colon === 0) return;
    const field = colon === -1 ? line : line.slice(0, colon);
    if (field !== 'data') return;
    const value = colon === -1 ? '' : line.slice(colon + 1);
    dataLines.push(value.startsWith(' ') ? value.slice(1) : value);
  };

  return (chunk) => {
    let text = rest + chunk;
    if (!started && text !== '') {
      started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    let lineStart = 0;
    for (let index = 0; index < text.length; index += 1) {
      const character = text[index];
      if (character === '\n' && afterCarriageReturn) {
        // The second half of a "\r\n" that ended the previous line.
        afterCarriageReturn = false;
        lineStart = index + 1;
        continue;
      }
      afterCarriageReturn = character === '\r';
      if (character === '\r' || character === '\n') {
        takeLine(text.slice(lineStart, index));
        lineStart = index + 1;
      }
    }
    rest = text.slice(lineStart);
  };
}
