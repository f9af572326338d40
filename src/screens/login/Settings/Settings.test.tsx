/*
 * Drives the Settings dialog by its labels and buttons and checks three things: the form, the
 * alert and the stored setting. Each test builds its own world, renders the dialog, acts on it and
 * lets settle finish the pending work before it looks. The cases go from a plain save to
 * configuration codes, refused addresses, the connection test and the origin line. The constant
 * with a label's text and the restoring of fetch stand between the blocks and serve the later
 * ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { Settings } from './Settings';

describe('Configurações: vibração e som', () => {
  it.each([
    ['turned off', true, false],
    ['turned on again', false, true],
  ])('%s, kept with the host setting', async (_n, before, after) => {
    const world = makeWorld();
    const { settings } = world.services;
    // The stored switch starts opposite to the value the test sets, so Salvar has a real change to
    // write. Spreading current() keeps the host of the test world.
    await settings.save({ ...settings.current(), sinais: before });
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    expect(screen.getByLabelText('Vibração e som').props.value).toBe(before);
    fireEvent(screen.getByLabelText('Vibração e som'), 'valueChange', after);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(onClose).toHaveBeenCalled();
    // The host is compared along with the switch, since a save writes the whole setting and must
    // not lose one while changing the other.
    expect(settings.current()).toMatchObject({ host: 'wms.test', sinais: after });
  });
});

describe('Configurações: a configuration code in Servidor', () => {
  // Reads the four texts in the order server, authentication port, operations port, timeout. The
  // expected arrays below follow the same order.
  const valores = () =>
    ['Servidor', 'Porta de autenticação', 'Porta de operações', 'Tempo limite (segundos)'].map(
      (label) => screen.getByLabelText(label).props.value as string,
    );
  // None of these is a value that a code below sets, so a field left alone can be told from one a
  // code has filled.
  const typed = ['typed.host', '1111', '2222', '7'];

  // Each row holds a name, the code, the four texts expected afterwards and the refusal, or null
  // when the code is accepted. The second code gives just ops and host, in that order, so 9010 and
  // 20 in its row come from the defaults.
  const codes: [string, string, string[], string | null][] = [
    ['fills every field', 'WMSCFG;host=10.0.0.5;auth=9011;ops=9071;t=30', ['10.0.0.5', '9011', '9071', '30'], null],
    [
      'takes the defaults of what it leaves out',
      'WMSCFG;ops=8000;host=wms.local',
      ['wms.local', '9010', '8000', '20'],
      null,
    ],
    [
      'is refused, naming the wrong value, and the typed fields stay',
      'WMSCFG;host=10.0.0.5;ops=abc',
      typed,
      'Código de configuração inválido: porta de operações "abc".',
    ],
    [
      'with an unknown key is refused',
      'WMSCFG;host=10.0.0.5;porta=1',
      typed,
      'Código de configuração inválido: chave desconhecida "porta".',
    ],
  ];
  // The scanner types the code key by key after the text the field holds, or over it once the
  // operator has emptied the field; the camera puts the whole code in at once.
  // A refused code gives back the address the field held before it.
  const ways: [string, (code: string) => string[], string][] = [
    ['typed after the address', (code) => [...code].map((_c, i) => `typed.host${code.slice(0, i + 1)}`), 'typed.host'],
    ['typed into the emptied field', (code) => ['', ...[...code].map((_c, i) => code.slice(0, i + 1))], ''],
    ['read by the camera', (code) => [code], 'typed.host'],
  ];

  // Four codes by three ways make twelve cases. An accepted code ends in the same four texts
  // whichever way it came. For a refused one the first text is replaced by what that way gives
  // back: "typed.host", or the empty text when the field had been emptied, followed by 1111, 2222
  // and 7 as typed.
  it.each(
    codes.flatMap(([n, code, expected, message]) =>
      ways.map(
        ([way, keys, kept]) =>
          [`${n}, ${way}`, keys(code), message === null ? expected : [kept, ...expected.slice(1)], message] as const,
      ),
    ),
  )('%s, on Enter', async (_n, keys, expected, message) => {
    const world = makeWorld();
    renderScreen(<Settings onClose={jest.fn()} />, world);
    // These go in before the code, so that the form has a typed address to return to and typed
    // ports that a refusal must leave alone.
    typed.forEach((text, i) =>
      fireEvent.changeText(
        screen.getByLabelText(
          ['Servidor', 'Porta de autenticação', 'Porta de operações', 'Tempo limite (segundos)'][i] as string,
        ),
        text,
      ),
    );
    // Each text is the whole content of the field after one key: "typed.hostW", "typed.hostWM" and
    // so on. These half-typed codes must not be remembered as the address to give back. In the
    // emptied way the leading empty text is remembered, which is why a refusal ends with an empty
    // field there.
    keys.forEach((text) => fireEvent.changeText(screen.getByLabelText('Servidor'), text));
    fireEvent(screen.getByLabelText('Servidor'), 'submitEditing');
    await settle();
    expect(valores()).toEqual(expected);
    // A code taken asks before saving (its question is the one alert); a refused one says why.
    if (message === null) expect(screen.getByRole('alert')).toHaveTextContent('Configuração lida');
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Holds for accepted codes too: filling the form stores nothing until the question is
    // answered.
    expect(world.services.settings.current().host).toBe('wms.test');
  });

  it('left in Servidor without Enter is taken by Salvar, and the setting saved from it', async () => {
    const world = makeWorld();
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    fireEvent.changeText(screen.getByLabelText('Servidor'), 'WMSCFG;host=10.0.0.5;auth=9011;ops=9071;t=30');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    // Salvar found a code in the field, so this press filled the form and asked instead of saving.
    // The write is left to "Confirmar".
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(onClose).toHaveBeenCalled();
    // The form holds texts, but the ports and the timeout are stored as numbers. The code names no
    // scheme, and http is what gets stored.
    expect(world.services.settings.current()).toMatchObject({
      scheme: 'http',
      host: '10.0.0.5',
      authPort: 9011,
      opsPort: 9071,
      timeoutSeconds: 30,
    });
  });
});

const label = 'WMSCFG;host=10.0.0.5;auth=9011;ops=9071;t=30';
const realFetch = globalThis.fetch;
// Tests below replace the global fetch with a mock. Putting the real one back after each test
// keeps a mock from reaching the next one, even when an assertion fails halfway.
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('Configurações: a label read asks before saving', () => {
  it.each([
    ['"Revisar" keeps the form filled and saves nothing', 'Revisar', false],
    ['"Confirmar" saves it and closes', 'Confirmar', true],
  ])('%s', async (_n, choice, saved) => {
    const world = makeWorld();
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    fireEvent.changeText(screen.getByLabelText('Servidor'), label);
    fireEvent(screen.getByLabelText('Servidor'), 'submitEditing');
    await settle();
    expect(world.alerts).toHaveLength(1);
    expect(world.alerts[0]?.message).toContain(
      'Servidor: 10.0.0.5\nPorta de autenticação: 9011\nPorta de operações: 9071\nTempo limite: 30 s',
    );
    expect(world.alerts[0]?.buttons?.map((b) => b.text)).toEqual(['Revisar', 'Confirmar']);
    // Checked before a button is pressed: the question is open and the old host still stands.
    expect(world.services.settings.current().host).toBe('wms.test');
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(world.services.settings.current()).toMatchObject(
      saved ? { host: '10.0.0.5', authPort: 9011, opsPort: 9071, timeoutSeconds: 30 } : { host: 'wms.test' },
    );
    // After "Revisar" the field shows the host taken from the code, not the text of the code
    // itself.
    if (!saved) expect(screen.getByLabelText('Servidor')).toHaveDisplayValue('10.0.0.5');
  });
});

describe('Configurações: a server that cannot form an address', () => {
  it.each([
    ['"10.0.0.5:8080"', '10.0.0.5:8080', 'Escreva só o servidor ("10.0.0.5"): a porta vai no seu próprio campo'],
    ['":"', ':', 'Endereço do servidor inválido.'],
    ['5,000 colons', ':'.repeat(5000), 'Endereço do servidor inválido.'],
    ['"999.999.999.999"', '999.999.999.999', 'Endereço IP inválido'],
  ])('%s is refused by Salvar and by Testar conexão, with nothing saved or sent', async (_n, address, message) => {
    const world = makeWorld();
    const send = jest.fn();
    globalThis.fetch = send;
    renderScreen(<Settings onClose={jest.fn()} />, world);
    fireEvent.changeText(screen.getByLabelText('Servidor'), address);
    // Both buttons are pressed on the same form, as each has to validate the address before it
    // goes on to store or to send.
    for (const name of ['Salvar', 'Testar conexão']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
      // A partial match, because some rows give just the opening of the message.
      expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: false });
    }
    expect(send).not.toHaveBeenCalled();
    expect(world.services.settings.current().host).toBe('wms.test');
    // A refused address stays as typed, so that the operator can correct it.
    expect(screen.getByLabelText('Servidor')).toHaveDisplayValue(address);
  });
});

describe('Configurações: Testar conexão', () => {
  it("tries both services with the form's values, unsaved, and says per service what came back", async () => {
    const world = makeWorld();
    // The mock answers 404 on port 9011 and rejects on the other port. An error status is still an
    // answer, so the first service counts as "respondeu"; the TypeError stands for a refused
    // connection.
    const send = jest.fn((url: string) =>
      url.includes(':9011') ? Promise.resolve({ status: 404 }) : Promise.reject(new TypeError('refused')),
    );
    globalThis.fetch = send as never;
    renderScreen(<Settings onClose={jest.fn()} />, world);
    fireEvent.changeText(screen.getByLabelText('Servidor'), '127.0.0.1');
    fireEvent.changeText(screen.getByLabelText('Porta de autenticação'), '9011');
    fireEvent.press(screen.getByRole('button', { name: 'Testar conexão' }));
    await settle();
    expect(screen.getByText('Autenticação (http://127.0.0.1:9011): respondeu.')).toBeOnTheScreen();
    // The operations port was not typed, so 9070 comes from the setting the form opened with.
    expect(screen.getByText('Operações (http://127.0.0.1:9070): recusou a conexão.')).toBeOnTheScreen();
    // Sorted, so the test does not depend on which of the two requests leaves first.
    expect(send.mock.calls.map(([url]) => url).sort()).toEqual(['http://127.0.0.1:9011/', 'http://127.0.0.1:9070/']);
    expect(world.services.settings.current().host).toBe('wms.test');
    // A changed value makes the lines stale: they go.
    fireEvent.changeText(screen.getByLabelText('Porta de operações'), '9072');
    expect(screen.queryByText(/recusou a conexão/)).toBeNull();
  });
});

describe('Configurações: the version and where each value came from', () => {
  it('shows them, and a value typed or read from a label says so', async () => {
    const world = makeWorld();
    // Replaced before rendering, because the form takes the origins when its state is first built.
    // A different source for each field covers four of the texts in one line.
    world.services.settings.origins = () => ({
      host: 'page',
      authPort: 'build',
      opsPort: 'default',
      timeoutSeconds: 'stored',
    });
    renderScreen(<Settings onClose={jest.fn()} />, world);
    expect(screen.getByText(`Versão do aplicativo: ${require('../../../../package.json').version}`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Origem dos valores: servidor, da página; porta de autenticação, do build; porta de operações, padrão; tempo limite, guardado neste aparelho.',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Porta de operações'), '9072');
    expect(screen.getByText(/porta de operações, digitado;/)).toBeOnTheScreen();
    // The label sets the four values, so its origin replaces both the stored ones and the
    // "digitado" that typing 9072 had just left on the operations port.
    fireEvent.changeText(screen.getByLabelText('Servidor'), label);
    fireEvent(screen.getByLabelText('Servidor'), 'submitEditing');
    await settle();
    expect(
      screen.getByText(
        'Origem dos valores: servidor, da etiqueta lida; porta de autenticação, da etiqueta lida; porta de operações, da etiqueta lida; tempo limite, da etiqueta lida.',
      ),
    ).toBeOnTheScreen();
  });
});
