import type { AuthUser } from './context.ts';

/** What a push message shows and carries; the event stream sends exactly this per message. */
export interface PushEvent {
  notification: { title: string; body: string };
  data: { payload: string };
}

export interface StreamSink {
  write(text: string): void;
  end(): void;
}

export interface EventStreamOptions {
  maxPerUser: number;
  heartbeatMs: number;
  /** Whether the session behind a stream still exists; checked at every heartbeat. */
  sessionAlive: (tokenDigest: string) => boolean;
}

interface OpenStream {
  user: AuthUser;
  sink: StreamSink;
  timer: NodeJS.Timeout;
}

/**
 * The open server-sent event streams of the web app, per user. A stream ends when its session is
 * signed out (at once) or is gone otherwise (at the next heartbeat), when its client leaves, or at close.
 */
export class EventStreams {
  private readonly byUser = new Map<string, Set<OpenStream>>();

  constructor(private readonly options: EventStreamOptions) {}

  /** Opens a stream, or answers undefined when the user already has as many as allowed. */
  open(user: AuthUser, sink: StreamSink): (() => void) | undefined {
    const streams = this.byUser.get(user.id) ?? new Set<OpenStream>();
    if (streams.size >= this.options.maxPerUser) return undefined;
    const stream: OpenStream = {
      user,
      sink,
      timer: setInterval(() => this.beat(stream), this.options.heartbeatMs),
    };
    stream.timer.unref();
    streams.add(stream);
    this.byUser.set(user.id, streams);
    sink.write(': connected\n\n');
    return () => this.close(stream);
  }

  publish(userId: string, event: PushEvent): void {
    for (const stream of this.byUser.get(userId) ?? []) stream.sink.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  /** Ends the streams opened with a session that has just been signed out. */
  endSession(tokenDigest: string): void {
    for (const streams of this.byUser.values()) {
      for (const stream of streams) if (stream.user.tokenDigest === tokenDigest) this.close(stream);
    }
  }

  closeAll(): void {
    for (const streams of this.byUser.values()) for (const stream of streams) this.close(stream);
  }

  private beat(stream: OpenStream): void {
    if (this.options.sessionAlive(stream.user.tokenDigest)) stream.sink.write(': heartbeat\n\n');
    else this.close(stream);
  }

  private close(stream: OpenStream): void {
    const streams = this.byUser.get(stream.user.id);
    if (!streams?.delete(stream)) return;
    if (!streams.size) this.byUser.delete(stream.user.id);
    clearInterval(stream.timer);
    stream.sink.end();
  }
}
