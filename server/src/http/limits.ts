import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take and how many connections it may hold, on every server. */
export interface ConnectionLimits {
  /** Time a request may take to arrive, headers and body; a slower one is closed with 408. */
  requestTimeoutMs: number;
  /** Idle time of a kept-alive connection between two requests. */
  keepAliveTimeoutMs: number;
  /** Open connections one client address may hold; a further one is closed at once. */
  maxConnectionsPerAddress: number;
  /** Open connections the server holds in all; a further one is closed at once. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnectionsPerAddress: 64,
  maxConnections: 4_096,
};

/**
 * The Fastify options that bound a request's arrival and a connection's idle time. Node checks
 * the bounds at `connectionsCheckingInterval`, so a slow request is closed within its bound plus
 * that interval.
 */
export function timeoutOptions(limits: ConnectionLimits) {
  const checkEveryMs = Math.max(50, Math.min(1_000, Math.floor(limits.requestTimeoutMs / 4)));
  return {
    requestTimeout: limits.requestTimeoutMs,
    // A socket with no traffic at all for this long is closed, whatever state it is in.
    connectionTimeout: limits.requestTimeoutMs + limits.keepAliveTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.requestTimeoutMs, connectionsCheckingInterval: checkEveryMs },
  } as const;
}

/**
 * Caps the open connections of `server`, in all and per client address. A connection over a cap
 * is destroyed as soon as it is accepted, before any byte of it is read.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
