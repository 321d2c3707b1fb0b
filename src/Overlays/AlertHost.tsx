// Phones draw alerts natively; there is nothing to host.
export function AlertHost(): null {
  return null;
}
