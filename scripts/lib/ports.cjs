const net = require('node:net');

const { freePort } = require('./standin.cjs');

/**
 * Whether nothing listens on `port` at `host` at this moment.
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * @typedef {object} WantedPort
 * @property {string} name     the setting that chooses it, e.g. "WMS_AUTH_PORT"
 * @property {number} port
 * @property {boolean} chosen  set by the person starting the server: kept even when taken
 */

/**
 * The ports to start with: each default one while it is free, a free one in its place when it
 * is taken. A port that was chosen is kept, so that the server says it is taken.
 * @param {WantedPort[]} wanted
 * @param {string} host
 * @returns {Promise<{ name: string, wanted: number, port: number }[]>}
 */
async function choosePorts(wanted, host) {
  const used = new Set(wanted.map((w) => w.port));
  const out = [];
  for (const w of wanted) {
    let port = w.port;
    if (!w.chosen && !(await portFree(port, host))) {
      do port = await freePort();
      while (used.has(port));
      used.add(port);
    }
    out.push({ name: w.name, wanted: w.port, port });
  }
  return out;
}

module.exports = { choosePorts, portFree };
