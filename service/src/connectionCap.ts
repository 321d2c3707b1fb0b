import { readFileSync } from 'node:fs';
import type { Server } from 'node:net';
import { clientGroup } from './clientGroup.ts';

/**
 * Open connections one client may hold. A signed-in app keeps one notification stream open and a few
 * more while it loads, so this leaves room for a hundred or so phones behind one company NAT address.
 */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 256;
/** Descriptors kept for the database, the worker threads and the process itself. */
const RESERVED_DESCRIPTORS = 128;
const WARN_EVERY_MS = 60_000;

/** What the cap needs of an accepted socket. */
export interface AcceptedSocket {
  readonly remoteAddress?: string | undefined;
  destroy(): void;
  once(event: 'close', listener: () => void): unknown;
}

/** The soft limit of open descriptors (Linux; Node raises it to the hard limit at start), else undefined. */
function descriptorLimit(readLimits: () => string): number | undefined {
  try {
    const match = /^Max open files\s+(\d+)\s/m.exec(readLimits());
    return match ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Open connections of the whole service: each may also hold one file (an upload being written, a
 * download being read), so half of what the reserve leaves. 0 (no cap) where the limit is unknown.
 */
export function defaultTotalConnections(readLimits = () => readFileSync('/proc/self/limits', 'utf8')): number {
  const limit = descriptorLimit(readLimits);
  return limit === undefined ? 0 : Math.max(1, Math.floor((limit - RESERVED_DESCRIPTORS) / 2));
}

/** Calls warn for a key at most once a minute; keys whose minute has passed are forgotten. */
function warnOncePerMinute(warn: (message: string) => void, now: () => number) {
  const toldAt = new Map<string, number>();
  return (key: string, message: string): void => {
    const time = now();
    // Insertion order is the order of telling, so the oldest come first.
    for (const [told, at] of toldAt) {
      if (time - at < WARN_EVERY_MS) break;
      toldAt.delete(told);
    }
    if (toldAt.has(key)) return;
    toldAt.set(key, time);
    warn(message);
  };
}

/**
 * Counts open sockets per client group (an IPv4 address, an IPv6 /64) and closes one beyond the cap
 * before any byte of it is read. A socket leaves its count when it closes, for whatever reason.
 */
export function admitPerClient(
  perClient: number,
  tell: (group: string, message: string) => void,
): (socket: AcceptedSocket) => void {
  const open = new Map<string, number>();
  return (socket) => {
    // A socket whose peer has no address any more is already gone.
    if (!socket.remoteAddress) return socket.destroy();
    const group = clientGroup(socket.remoteAddress);
    const count = open.get(group) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return tell(group, `${count} connections are open from ${group}; more from it are closed at once`);
    }
    open.set(group, count + 1);
    socket.once('close', () => {
      const left = (open.get(group) ?? 1) - 1;
      if (left > 0) open.set(group, left);
      else open.delete(group);
    });
  };
}

export interface ConnectionCaps {
  /** Open connections per client group; 0 leaves it open. */
  perClient: number;
  /** Open connections of the whole server (`maxConnections`); 0 leaves it open. */
  total: number;
  warn: (message: string) => void;
  now: () => number;
}

export function capConnections(server: Server, caps: ConnectionCaps): void {
  const tell = warnOncePerMinute(caps.warn, caps.now);
  if (caps.total > 0) {
    // Node closes a socket beyond maxConnections as it accepts it, and tells it as 'drop'.
    server.maxConnections = caps.total;
    server.on('drop', () => tell('', `${caps.total} connections are open in all; more are closed at once`));
  }
  if (caps.perClient > 0) server.on('connection', admitPerClient(caps.perClient, tell));
}
