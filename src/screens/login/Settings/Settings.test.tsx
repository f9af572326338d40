/*
 * Drives the settings dialog through its labels and buttons and compares the fields, the message
 * and the saved setting. One group covers the vibration and sound switch. The other feeds
 * configuration codes into Servidor in the ways a scanner, an operator and a camera would, and
 * takes them with Enter or with Salvar.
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
    // Saved before the dialog is drawn, because its fields are filled from the current setting
    // once, when it mounts.
    await settings.save({ ...settings.current(), sinais: before });
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    expect(screen.getByLabelText('Vibração e som').props.value).toBe(before);
    fireEvent(screen.getByLabelText('Vibração e som'), 'valueChange', after);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(onClose).toHaveBeenCalled();
    // The host is still 'wms.test': the switch is saved as part of the whole setting and must not
    // disturb the rest.
    expect(settings.current()).toMatchObject({ host: 'wms.test', sinais: after });
  });
});

describe('Configurações: a configuration code in Servidor', () => {
  // Reads the fields in the same order as the expected lists below: address, authentication port,
  // operations port, time limit.
  const valores = () =>
    ['Servidor', 'Porta de autenticação', 'Porta de operações', 'Tempo limite (segundos)'].map(
      (label) => screen.getByLabelText(label).props.value as string,
    );
  // Differs from the defaults and from every code below, so a field left untouched can be told
  // from one that was filled in.
  const typed = ['typed.host', '1111', '2222', '7'];

  // Each row gives a name, the code, the four fields expected and the message, null when the code
  // is accepted. In the second row auth and t are left out and become '9010' and '20', not the
  // '1111' and '7' typed before.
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

  // Crosses the four codes with the three ways into twelve cases. For a refused code only the
  // expected address depends on the way: typed into the emptied field it comes back as '',
  // otherwise as 'typed.host', while the ports and the time limit stay as typed.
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
    typed.forEach((text, i) =>
      fireEvent.changeText(
        screen.getByLabelText(
          ['Servidor', 'Porta de autenticação', 'Porta de operações', 'Tempo limite (segundos)'][i] as string,
        ),
        text,
      ),
    );
    // Each partial text is a change of its own, as with a real scanner. The hook thus sees
    // beginnings such as 'typed.hostW' and must not take them for the address to give back.
    keys.forEach((text) => fireEvent.changeText(screen.getByLabelText('Servidor'), text));
    fireEvent(screen.getByLabelText('Servidor'), 'submitEditing');
    await settle();
    expect(valores()).toEqual(expected);
    if (message === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  // Salvar reads the code first and only then parses the fields, so the text '9011' ends up as the
  // number 9011 in the saved setting. The code names no scheme, and 'http' is what gets stored.
  it('left in Servidor without Enter is taken by Salvar, and the setting saved from it', async () => {
    const world = makeWorld();
    const onClose = jest.fn();
    renderScreen(<Settings onClose={onClose} />, world);
    fireEvent.changeText(screen.getByLabelText('Servidor'), 'WMSCFG;host=10.0.0.5;auth=9011;ops=9071;t=30');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await settle();
    expect(onClose).toHaveBeenCalled();
    expect(world.services.settings.current()).toMatchObject({
      scheme: 'http',
      host: '10.0.0.5',
      authPort: 9011,
      opsPort: 9071,
      timeoutSeconds: 30,
    });
  });
});
