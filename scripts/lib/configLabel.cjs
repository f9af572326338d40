// The text of a configuration label (WMSCFG;host=…;auth=…;ops=…;t=…), as Configurações reads
// it, and the symbology it is printed in: Code 128 while it stays short enough for a handheld's
// scanner at arm's length, QR beyond.
const CODE128_MAX = 48;

/** @param {{ host?: string; auth?: string; ops?: string; t?: string }} args */
function configText({ host, auth, ops, t }) {
  if (!host || /[;=\s]/.test(host)) throw new Error(`--host must be a host name or address, got "${host ?? ''}"`);
  const parts = [`host=${host}`];
  for (const [key, value, max] of [
    ['auth', auth, 65535],
    ['ops', ops, 65535],
    ['t', t, 300],
  ]) {
    if (value === undefined) continue;
    if (!/^\d+$/.test(String(value)) || Number(value) < 1 || Number(value) > max) {
      throw new Error(`--${key} must be a number from 1 to ${max}, got "${value}"`);
    }
    parts.push(`${key}=${Number(value)}`);
  }
  return `WMSCFG;${parts.join(';')}`;
}

const symbology = (text) => (text.length <= CODE128_MAX ? 'code128' : 'qrcode');

module.exports = { configText, symbology, CODE128_MAX };
