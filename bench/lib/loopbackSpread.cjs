// Preloaded into the server bench and its load threads (`node --require`): each connection to
// 127.0.0.1 leaves from the next of BENCH_ADDRESSES loopback addresses (127.0.0.1, 127.0.0.2, …),
// so that many connections stay within the server's cap per client address, as the many
// handhelds of a warehouse would. autocannon opens its connections with `net.connect(port, host)`.
const net = require('node:net');

const count = Math.max(1, Math.floor(Number(process.env.BENCH_ADDRESSES ?? 4)) || 4);
const connect = net.connect;
let next = 0;

net.connect = net.createConnection = function spread(...args) {
  const [port, host] = args;
  if (count > 1 && typeof port === 'number' && host === '127.0.0.1' && args.length === 2) {
    const localAddress = `127.0.0.${(next++ % count) + 1}`;
    return connect.call(net, { port, host, localAddress });
  }
  return connect.apply(net, args);
};
