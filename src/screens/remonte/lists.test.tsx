/*
 * Runs the same expectations against both list screens, which differ only in title, component and
 * path. One test holds the request to see the loading state, then releases it and follows the
 * screen to the records and the way back. The other covers the answers that yield no records.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { routes } from '@/navigation/routes';
import { NO_RESPONSE_LABEL, NO_RESPONSE_MESSAGE } from '@/session/http';
import { makeWorld, renderScreen, settle } from '@/test/render';

import { ListarEstornosRemonte } from './ListarEstornosRemonte';
import { ListarRemontes } from './ListarRemontes';

const record = (id: number | string, codigoRemonte: string) => ({ id, codigoRemonte, retirada: 3 });

const lists: [string, ComponentType, string][] = [
  ['Listar remontes', ListarRemontes, '/remonte/ativos/listar'],
  ['Listar estornos', ListarEstornosRemonte, '/remonte/ativos/estornos/listar'],
];

describe.each(lists)('%s', (title, Screen, path) => {
  it('loads once with the token alone, with no back button while loading, then the records in order between two back buttons', async () => {
    const world = makeWorld();
    // Held before rendering, because the screen loads as soon as it mounts.
    world.transport.hold();
    renderScreen(<Screen />, world);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeOnTheScreen();
    await settle();
    const req = world.transport.pending()[0];
    expect(req).toMatchObject({ method: 'GET', path });
    expect(req?.headers).not.toHaveProperty('iduser');

    // Id 9 comes before id 1, so a screen that sorted its records would fail; the ids are a number
    // and a text, and both must do.
    world.transport.release(0, { status: 200, body: [record(9, 'G-D000009-G'), record('1', 'G-D000001-G')] });
    await settle();
    expect(screen.queryByLabelText('Carregando')).not.toBeOnTheScreen();
    const back = screen.getAllByRole('button', { name: 'Voltar' });
    expect(back).toHaveLength(2);
    // The pattern picks out the codes alone, and the matches come in the order of the tree, which
    // is the order on the screen.
    expect(screen.getAllByText(/^G-D/).map((t) => t.props.children)).toEqual(['G-D000009-G', 'G-D000001-G']);
    fireEvent.press(back[1]);
    expect(world.navigations).toEqual([routes.MenuRemonte]);
    // Counted at the end, so a reload caused by the answer or by leaving would show.
    expect(world.transport.requests).toHaveLength(1);
  });

  it.each([
    ['an empty list', { status: 200, body: [] }, null],
    ['a refusal', { status: 500, body: { error: 'Falha no banco' } }, ['500', 'Falha no banco'] as const],
    ['no answer', 'no-response' as const, [NO_RESPONSE_LABEL, NO_RESPONSE_MESSAGE] as const],
  ])('%s shows no card between the two back buttons', async (_n, reply, banner) => {
    const world = makeWorld();
    world.transport.on('GET', path, reply);
    renderScreen(<Screen />, world);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Voltar' })).toHaveLength(2);
    // This label belongs to the card of a consolidation, so its absence means that no card was
    // drawn.
    expect(screen.queryByText('Código Remonte')).not.toBeOnTheScreen();
    if (banner) {
      // The banner's status is found as a button with the label as its name, so the HTTP status
      // 500 is looked for as the text '500'.
      expect(screen.getByRole('button', { name: banner[0] })).toBeOnTheScreen();
      expect(screen.getByText(banner[1])).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    }
  });
});
