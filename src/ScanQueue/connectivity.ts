let offline = false;

/** The last network report said there is no connection. */
export function isKnownOffline(): boolean {
  return offline;
}

/** Notes a network report; true when it says the connection is back after being known lost. */
export function noteConnection(isConnected: boolean | null): boolean {
  const wasOffline = offline;
  offline = isConnected === false;
  return wasOffline && !offline;
}
