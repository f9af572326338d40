import net from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { choosePorts, portFree } = require('./ports.cjs');

// A server listening on a free port of 127.0.0.1, as another program holding a default port.
function holdPort(): Promise<{ port: number; close(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      // Wraps the callback of server.close, so awaiting close() means the port has been released.
      resolve({ port, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

describe('the ports the server starts on', () => {
  it.each([
    ['a taken default port is replaced by a free one', false, true],
    ['a taken chosen port is kept, for the server to say it is taken', true, false],
  ])('%s', async (_name, chosen, moved) => {
    const held = await holdPort();
    try {
      expect(await portFree(held.port, '127.0.0.1')).toBe(false);
      const [got] = await choosePorts([{ name: 'WMS_AUTH_PORT', port: held.port, chosen }], '127.0.0.1');
      expect(got.name).toBe('WMS_AUTH_PORT');
      expect(got.wanted).toBe(held.port);
      // A chosen port must come back unchanged even though portFree has just reported it taken.
      expect(got.port !== held.port).toBe(moved);
      if (moved) expect(await portFree(got.port, '127.0.0.1')).toBe(true);
    } finally {
      await held.close();
    }
  });

  it('keeps a free default port', async () => {
    const held = await holdPort();
    // Without this await the probe could still find the port in use, and the default would be
    // replaced.
    await held.close();
    expect(await choosePorts([{ name: 'WMS_OPS_PORT', port: held.port, chosen: false }], '127.0.0.1')).toEqual([
      { name: 'WMS_OPS_PORT', wanted: held.port, port: held.port },
    ]);
  });
});
