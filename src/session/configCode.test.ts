/*
 * Checks the configuration code in both directions: texts as scanned or typed are parsed into the
 * fields of the settings dialog or refused with a message, and labels made by `configText` must
 * parse back to the values they were made from.
 */
import { isConfigCode, parseConfigCode } from './configCode';
import { configText } from '../../scripts/lib/configLabel.cjs';

/**
 * The defaults are written out here as text rather than taken from the constants, so a changed
 * default shows up as a failing case.
 */
const fields = (address: string, authPort = '9010', opsPort = '9070', timeoutSeconds = '20') => ({
  ok: true,
  fields: { address, authPort, opsPort, timeoutSeconds },
});
/**
 * The closing full stop is added here, as `invalid` does; a reason in brackets therefore comes
 * without its own.
 */
const refused = (what: string) => ({ ok: false, message: `Código de configuração inválido: ${what}.` });

describe('parseConfigCode', () => {
  it.each([
    ['every key', 'WMSCFG;host=10.0.0.5;auth=9011;ops=9071;t=30', fields('10.0.0.5', '9011', '9071', '30')],
    ['the host alone, the rest by default', 'WMSCFG;host=wms.local', fields('wms.local')],
    ['keys in any order', 'WMSCFG;t=5;ops=8000;host=10.0.0.5', fields('10.0.0.5', '9010', '8000', '5')],
    ['an https host', 'WMSCFG;host=https://wms.local;auth=443', fields('https://wms.local', '443')],
    ['a trailing separator and spaces', ' WMSCFG; host = 10.0.0.5 ;', fields('10.0.0.5')],
    ['the prefix and keys in capitals', 'wmscfg;HOST=10.0.0.5', fields('10.0.0.5')],
    ['no host', 'WMSCFG;auth=9010', refused('falta o servidor (host)')],
    ['an empty host', 'WMSCFG;host=', refused('falta o servidor (host)')],
    ['an unknown key', 'WMSCFG;host=a;porta=1', refused('chave desconhecida "porta"')],
    ['a repeated key', 'WMSCFG;host=a;host=b', refused('chave "host" repetida')],
    ['an item without a value', 'WMSCFG;host=a;auth', refused('"auth" não tem "="')],
    ['a bad host', 'WMSCFG;host=no such host', refused('servidor "no such host"')],
    [
      'a host with its port',
      'WMSCFG;host=10.0.0.5:8080',
      refused(
        'servidor "10.0.0.5:8080" (Escreva só o servidor ("10.0.0.5"): a porta vai no seu próprio campo, de autenticação ou de operações)',
      ),
    ],
    ['a host of one colon', 'WMSCFG;host=:', refused('servidor ":"')],
    ['a host of colons', `WMSCFG;host=${':'.repeat(5000)}`, refused(`servidor "${':'.repeat(5000)}"`)],
    [
      'an IPv4 address out of range',
      'WMSCFG;host=999.999.999.999',
      refused('servidor "999.999.999.999" (Endereço IP inválido: quatro números de 0 a 255 separados por pontos)'),
    ],
    ['a bad authentication port', 'WMSCFG;host=a;auth=70000', refused('porta de autenticação "70000"')],
    ['a bad operations port', 'WMSCFG;host=a;ops=abc', refused('porta de operações "abc"')],
    ['a bad time-out', 'WMSCFG;host=a;t=0', refused('tempo limite "0"')],
    ['an address that is not a code', '10.0.0.5', refused('comece por "WMSCFG;"')],
  ])('%s', (_name, text, expected) => {
    // Key faults are found while the items are read, before any value is checked. Values are then
    // checked one at a time beside valid ones, which is how `auth=70000` is reported as the
    // authentication port although the dialog's message speaks of ports in general.
    expect(parseConfigCode(text)).toEqual(expected);
  });
});

describe('isConfigCode', () => {
  // The bare prefix counts as a code, although parsing it would fail for want of a host; `WMSCFGX`
  // does not, as only ";" or the end may follow the prefix.
  it.each([
    ['WMSCFG;host=a', true],
    ['WMSCFG', true],
    ['wmscfg;', true],
    ['10.0.0.5', false],
    ['WMSCFGX;host=a', false],
    ['https://wms.local', false],
  ])('%s: %s', (text, expected) => {
    expect(isConfigCode(text)).toBe(expected);
  });
});

describe('the printed label', () => {
  it.each([
    [{ host: '10.0.0.5', auth: '9010', ops: '9070', t: '20' }, fields('10.0.0.5')],
    [{ host: 'wms.local', ops: '8000' }, fields('wms.local', '9010', '8000')],
    [
      { host: 'https://wms.local', auth: '443', ops: '8443', t: '60' },
      fields('https://wms.local', '443', '8443', '60'),
    ],
  ])('%o is read back as written', (args, expected) => {
    // A key left out of the arguments must come back as its default: the second label gives no
    // `auth` or `t` and is read as 9010 and 20.
    expect(parseConfigCode(configText(args))).toEqual(expected);
  });
});
