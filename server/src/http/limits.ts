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
  /**
   * Open connections the server holds in all; past it a further one is closed at once, unless
   * its address holds fewer than the busiest address, whose oldest connection then makes room.
   */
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
 * Caps the open connections of `server`, in all and per client address. A connection over its
 * address's cap is destroyed as soon as it is accepted, before any byte of it is read. At the
 * overall cap a new connection still gets in when its address holds fewer connections than the
 * address that holds the most: that address's oldest connection is closed to make room. A few
 * addresses that fill the server can therefore hold only their share, and a client whose address
 * holds none always gets a connection.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  // Counted here, not by Node, which would drop the connection before it could make room.
  server.maxConnections = Infinity;
  // The open connections of each address, oldest first.
  const open = new Map<string, Set<Socket>>();
  let total = 0;

  /** The address holding the most connections (the first of them, on a tie). */
  const busiest = (): [string, Set<Socket>] | undefined => {
    let best: [string, Set<Socket>] | undefined;
    for (const entry of open) if (!best || entry[1].size > best[1].size) best = entry;
    return best;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const own = open.get(address);
    const held = own?.size ?? 0;
    if (held >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (total >= limits.maxConnections) {
      const top = busiest();
      if (!top || top[1].size <= held + 1) {
        socket.destroy();
        return;
      }
      const oldest = top[1].values().next().value!;
      forget(top[0], top[1], oldest);
      oldest.destroy();
    }
    const sockets = own ?? new Set<Socket>();
    if (!own) open.set(address, sockets);
    sockets.add(socket);
    total++;
    socket.once('close', () => forget(address, sockets, socket));
  });

  function forget(address: string, sockets: Set<Socket>, socket: Socket): void {
    if (!sockets.delete(socket)) return;
    total--;
    if (sockets.size === 0 && open.get(address) === sockets) open.delete(address);
  }
}
