import { isIPv4, isIPv6 } from 'node:net';

/** Hextets of an IPv6 address, or undefined when it is not one. An embedded IPv4 tail counts as two. */
function hextets(address: string): number[] | undefined {
  if (!isIPv6(address)) return undefined;
  const [head = '', tail] = address.split('::');
  const part = (text: string): number[] =>
    text
      ? text.split(':').flatMap((piece) => {
          if (!isIPv4(piece)) return [parseInt(piece, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = piece.split('.').map(Number);
          return [a * 256 + b, c * 256 + d];
        })
      : [];
  const front = part(head);
  const back = tail === undefined ? [] : part(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * The unit that request limits count: an IPv4 address, or the /64 network of an IPv6 one, since a
 * single host is routinely given a whole /64 and could otherwise speak from 2^64 addresses.
 */
export function clientGroup(address: string): string {
  const plain = address.replace(/%.*$/, '');
  const words = hextets(plain);
  if (!words) return plain;
  const [a, b, c, d, e, f, g = 0, h = 0] = words;
  // IPv4 clients of a dual-stack socket arrive as ::ffff:a.b.c.d.
  if (a === 0 && b === 0 && c === 0 && d === 0 && e === 0 && f === 0xffff)
    return [g >> 8, g & 255, h >> 8, h & 255].join('.');
  return `${words
    .slice(0, 4)
    .map((word) => word.toString(16))
    .join(':')}::/64`;
}
