import os from 'node:os';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { ConfigError, DEMO_USER, loadConfig, localOrigins, type Config } from './config.js';
import { openDatabase, type Db } from './db/open.js';
import { SERVICE_PREFIXES } from './sameOrigin.js';
import { seed } from './seed/demo.js';
import { buildWebServer, serviceSources } from './web.js';

/** The IPv4 addresses of this machine's network interfaces, for a handheld on the LAN. */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i): i is os.NetworkInterfaceInfo => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

/** A port that another program holds, with the setting that gives it. */
class PortTaken extends Error {}

/**
 * Binds `app` and answers the actual port (the one picked when `port` is 0). A taken port stops
 * the start with the name of the setting that chooses it.
 */
async function bind(
  app: FastifyInstance,
  { host, listenBacklog: backlog }: Config,
  port: number,
  setting: string,
): Promise<number> {
  try {
    await app.listen({ host, port, backlog });
  } catch (err) {
    if ((err as { code?: string }).code !== 'EADDRINUSE') throw err;
    throw new PortTaken(`port ${port} on ${host} is taken by another program. Set ${setting} to a free port (0: any).`);
  }
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : port;
}

async function main(): Promise<void> {
  const config = loadConfig();
  const lan = config.host === '0.0.0.0';

  const db: Db = openDatabase(config.dbPath);
  const { seeded, added } = seed(db, { demoPassword: config.demoPassword });
  const note = seeded ? ' (created with demo data)' : added.length > 0 ? ` (demo data added: ${added.join(', ')})` : '';
  console.log(
    config.dbPath === ':memory:'
      ? 'database: in memory (demo data, lost at exit)'
      : `database: ${config.dbPath}${note}`,
  );

  const { auth, ops, origins } = await buildApp({ db, config });
  // The ports the page calls; a port picked at bind time replaces 0 once known.
  let servicePorts = [config.authPort, config.opsPort];
  const web = config.webDir
    ? await buildWebServer(config.webDir, {
        connectSources: () => serviceSources(origins, servicePorts),
        clientSettings: () => ({
          authPort: servicePorts[0] ?? config.authPort,
          opsPort: servicePorts[1] ?? config.opsPort,
          authPath: SERVICE_PREFIXES.auth,
          opsPath: SERVICE_PREFIXES.ops,
        }),
        // The page it serves calls both services on its own origin, one round trip a request.
        services: { auth, ops },
        limits: config.connectionLimits,
      })
    : undefined;
  const servers: FastifyInstance[] = [auth, ops, ...(web ? [web] : [])];

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    await Promise.allSettled(servers.map((s) => s.close()));
    // With no other program on the file, closing copies the WAL back into it and removes it.
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  console.log(
    config.demoPasswordIsDefault
      ? `demo login: usuario "${DEMO_USER.usuario}", senha "${config.demoPassword}" (default; set WMS_DEMO_PASSWORD to change it)`
      : `demo login: usuario "${DEMO_USER.usuario}", senha from WMS_DEMO_PASSWORD`,
  );
  console.log(`CORS origins: ${[...origins].join(', ')}${web ? ", and the web server's own" : ''}`);

  // The web server binds first: the page it serves calls both services from its own origin,
  // which they must know before they answer.
  const webPort = web ? await bind(web, config, config.webPort, 'WMS_WEB_PORT') : undefined;
  if (webPort !== undefined) {
    for (const origin of localOrigins(webPort)) origins.add(origin);
    if (lan) for (const address of lanAddresses()) origins.add(`http://${address}:${webPort}`);
  }
  const authPort = await bind(auth, config, config.authPort, 'WMS_AUTH_PORT');
  const opsPort = await bind(ops, config, config.opsPort, 'WMS_OPS_PORT');
  servicePorts = [authPort, opsPort];

  // One line per service, read by scripts: "<name> listening on http://<host>:<port>". They come
  // last, so that a script reading them finds everything printed.
  console.log(`auth listening on http://${config.host}:${authPort}`);
  console.log(`ops listening on http://${config.host}:${opsPort}`);
  if (webPort !== undefined) console.log(`web listening on http://${config.host}:${webPort}`);
  if (lan) {
    for (const address of lanAddresses()) {
      console.log(`  on the LAN: host ${address} (auth port ${authPort}, ops port ${opsPort})`);
    }
  }
}

main().catch((err: unknown) => {
  if (err instanceof ConfigError) {
    console.error(`configuration error: ${err.message}`);
  } else if (err instanceof PortTaken) {
    console.error(`cannot start: ${err.message}`);
  } else {
    console.error('cannot start:', err instanceof Error ? err.message : err);
  }
  process.exit(1);
});
