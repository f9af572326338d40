/*
 * Checks the reversal of a remonte, from the typed code to the confirmed DELETE. `buscarCodigo`
 * takes each new text of the field and sends a lookup only when the text passes as a code; a
 * successful lookup shows the card and enables "Executar". `handleSubmit` then sends the reversal,
 * and "OK" on its alert empties the screen. Most cases drive the controller alone, with `hold` and
 * `release` fixing when an answer arrives; the last one works through the rendered screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_RESPONSE_LABEL } from '@/session/http';
import { makeWorld, renderController, renderScreen, settle } from '@/test/render';

import { EstornarRemonte } from './EstornarRemonte';
import { useEstornarRemonte } from './useEstornarRemonte';

const CODE = 'G-D000003-G';
const LOOKUP = `/remonte/ativos/buscar/codigo/${CODE}`;
const REVERSAL = `/remonte/estornar/codigo/${CODE}`;
const registro = { id: 3, codigoRemonte: CODE, retirada: 3 };
const found = { texto: CODE, registro, cardVisible: true, executeEnabled: true, busy: false };
/**
 * Says nothing of `registro`: an emptied screen is judged by its text, its card and its button.
 */
const empty = { texto: '', cardVisible: false, executeEnabled: false, busy: false };

function setup() {
  const world = makeWorld();
  const view = renderController(useEstornarRemonte, world);
  // A function and not a value, so that each call reads the state of the latest render.
  const r = () => view.result.current;
  return { ...view, world, r };
}

async function afterLookup() {
  const t = setup();
  t.world.transport.on('GET', LOOKUP, { status: 200, body: registro });
  await act(() => t.r().buscarCodigo(CODE));
  return t;
}

describe('EstornarRemonte: the lookup', () => {
  // Each text breaks the form once: a wrong letter after "G-", no letter there, another frame
  // letter twice, and a missing "-G" at the end.
  it.each(['G-X000003-G', 'G-000003-G', 'B-000101-B', 'S-000201-S', 'G-D000003'])(
    '%j is not looked up and changes nothing else',
    async (text) => {
      const { r, world } = setup();
      await act(() => r().buscarCodigo(text));
      expect(world.transport.requests).toEqual([]);
      expect(r()).toMatchObject({ ...empty, texto: text, bannerVisible: false });
    },
  );

  it('a passing code is looked up with the token alone and shows the card and "Executar"', async () => {
    const { r, world } = await afterLookup();
    expect(world.transport.paths()).toEqual([`GET ${LOOKUP}`]);
    expect(world.transport.last()!.headers).not.toHaveProperty('iduser');
    expect(r()).toMatchObject(found);
  });

  it('after a lookup, a failing text hides the card and turns "Executar" off: nothing is sent', async () => {
    const { r, world } = await afterLookup();
    await act(() => r().buscarCodigo('G-D000003-'));
    // `registro` is still the earlier record here, so a held record alone must not be enough to
    // send a reversal.
    expect(r()).toMatchObject({ ...found, texto: 'G-D000003-', cardVisible: false, executeEnabled: false });
    // Calls the handler directly, past the disabled button, so the controller itself has to
    // refuse.
    await act(() => r().handleSubmit());
    expect(world.transport.paths()).toEqual([`GET ${LOOKUP}`]);
  });

  it('while the lookup of the next code runs, "Executar" sends nothing; its answer shows its card', async () => {
    const { r, world } = await afterLookup();
    const NEXT = 'G-D000004-G';
    world.transport.hold();
    // Not awaited, since the held lookup has no answer yet. The next line sees the state as it
    // stands during the lookup: new text, old card already hidden.
    act(() => void r().buscarCodigo(NEXT));
    expect(r()).toMatchObject({ texto: NEXT, cardVisible: false, executeEnabled: false });
    act(() => void r().handleSubmit());
    await settle();
    expect(world.transport.paths()).toEqual([`GET ${LOOKUP}`, `GET /remonte/ativos/buscar/codigo/${NEXT}`]);
    // Releases the first held request, the lookup of NEXT; the lookup of CODE was answered before
    // the hold began.
    world.transport.release(0, { status: 200, body: { id: 4, codigoRemonte: NEXT } });
    await settle();
    expect(r()).toMatchObject({
      texto: NEXT,
      cardVisible: true,
      executeEnabled: true,
      registro: { codigoRemonte: NEXT },
    });
    act(() => void r().handleSubmit());
    await settle();
    // The reversal must name the code now on the card, not the one looked up first.
    expect(world.transport.paths().at(-1)).toBe(`DELETE /remonte/estornar/codigo/${NEXT}`);
  });

  it('a refused lookup shows the banner and empties the field, hides the card and turns "Executar" off', async () => {
    const { r, world } = await afterLookup();
    // 'G-D9-G' is looked up as well, so the number needs no fixed count of digits.
    world.transport.on('GET', '/remonte/ativos/buscar/codigo/G-D9-G', { status: 409, body: { error: 'Já estornado' } });
    await act(() => r().buscarCodigo('G-D9-G'));
    expect(r()).toMatchObject({ ...empty, bannerVisible: true, bannerStatus: 409, bannerMessage: 'Já estornado' });
  });

  it('a lookup without an answer shows the banner and keeps the code', async () => {
    const { r, world } = setup();
    world.transport.on('GET', LOOKUP, 'no-response');
    await act(() => r().buscarCodigo(CODE));
    // Unlike a refusal, which empties the field, a lost lookup leaves the code there.
    expect(r()).toMatchObject({ ...empty, texto: CODE, bannerVisible: true, bannerStatus: NO_RESPONSE_LABEL });
  });

  it('an answer for a code that has left the field changes nothing but busy', async () => {
    const { r, world } = setup();
    world.transport.hold();
    // The `!` is needed because TypeScript does not see that the callback below assigns `first`
    // before it is awaited.
    let first!: Promise<void>;
    act(() => void (first = r().buscarCodigo('G-D1-G')));
    // 'G-D1-G2' fails the check and sends nothing, but it replaces the text the held lookup was
    // made for.
    await act(() => r().buscarCodigo('G-D1-G2'));
    world.transport.release(0, { status: 404, body: { error: 'não encontrado' } });
    await act(() => first);
    // Had the late 404 been applied, the field would be empty and the banner showing.
    expect(r()).toMatchObject({ texto: 'G-D1-G2', busy: false, bannerVisible: false });
  });
});

describe('EstornarRemonte: the reversal', () => {
  it('sends the code with both headers, keeps the spinner until "OK", which empties the screen', async () => {
    const { r, world } = await afterLookup();
    world.transport.on('DELETE', REVERSAL, { status: 200, body: { mensagem: `Remonte ${CODE} estornado` } });
    await act(() => r().handleSubmit());
    expect(world.transport.last()!.headers.iduser).toBe('7');
    expect(world.alerts).toEqual([
      {
        title: 'Estorno de remonte',
        message: `Remonte ${CODE} estornado`,
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // The DELETE has been answered, yet `busy` stays true with the card in place until the alert
    // is closed.
    expect(r()).toMatchObject({ ...found, busy: true });
    await world.pressAlert('OK');
    expect(r()).toMatchObject(empty);
  });

  it('a refusal keeps the code, the card and "Executar", and the same code can be sent again', async () => {
    const { r, world } = await afterLookup();
    // `once` answers a single request, so the second DELETE below gets its own answer.
    world.transport.once('DELETE', REVERSAL, { status: 409, body: { error: 'Já estornado' } });
    await act(() => r().handleSubmit());
    expect(r()).toMatchObject({ ...found, bannerVisible: true, bannerStatus: 409, bannerMessage: 'Já estornado' });
    world.transport.once('DELETE', REVERSAL, { status: 200, body: { mensagem: 'ok' } });
    await act(() => r().handleSubmit());
    expect(world.transport.paths().filter((p) => p.startsWith('DELETE'))).toHaveLength(2);
  });

  it('does nothing before a lookup has succeeded', async () => {
    const { r, world } = setup();
    // 'G-D1' is no full code, so neither the lookup nor the reversal may go out; the empty request
    // list proves both.
    act(() => void r().buscarCodigo('G-D1'));
    await act(() => r().handleSubmit());
    expect(world.transport.requests).toEqual([]);
  });

  it('"Cancelar" empties the screen and leaves a showing banner', async () => {
    const { r, world } = await afterLookup();
    // The refused reversal is there to raise a banner, which `clean` must then leave alone.
    world.transport.on('DELETE', REVERSAL, { status: 500, body: { error: 'Falha' } });
    await act(() => r().handleSubmit());
    act(() => r().clean());
    expect(r()).toMatchObject({ ...empty, bannerVisible: true, bannerStatus: 500 });
  });
});

describe('EstornarRemonte view', () => {
  it('looks the code up as it is typed and enables "Executar" with the card', async () => {
    const world = makeWorld();
    world.transport.on('GET', LOOKUP, { status: 200, body: registro });
    renderScreen(<EstornarRemonte />, world);
    expect(screen.getByRole('button', { name: 'Executar' })).toBeDisabled();
    // Changing the text is enough to start the lookup; no button is pressed for it.
    fireEvent.changeText(screen.getByLabelText('Código do remonte'), CODE);
    await settle();
    // `getByText` does not match the value of an input, so the code found here is the one on the
    // card.
    expect(screen.getByText(CODE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Executar' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText(CODE)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Código do remonte')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Executar' })).toBeDisabled();
  });
});
