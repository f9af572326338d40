/*
 * Renders the main panel against a scripted user lookup and checks what the operator sees and
 * where the tiles lead. The lookup starts on its own when the panel mounts, so each test scripts
 * the reply first, renders, and settles before looking. The failure cases check that the panel
 * stays usable whatever the lookup gives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routes } from '@/navigation/routes';
import { novaVersao } from '@/services/novaVersao';
import { makeWorld, renderScreen, settle, TOKEN } from '@/test/render';

import { Dashboard } from './Dashboard';

describe('Dashboard', () => {
  it('looks the user up once with the session headers and shows name and version', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/usuarios/7', { status: 200, body: { nome: 'Ana Souza' } });
    renderScreen(<Dashboard />, world);
    await settle();
    expect(screen.getByText(/Ana Souza/)).toBeOnTheScreen();
    // The version shown is read from package.json, so this pattern has to move along with it.
    expect(screen.getByText(/1\.0\.603/)).toBeOnTheScreen();
    // One request in all: the effect must not run again when the name it has just stored renders
    // the panel anew.
    expect(world.transport.requests).toHaveLength(1);
    expect(world.transport.requests[0]?.headers).toMatchObject({ iduser: '7', Authorization: 'Bearer ' + TOKEN });
  });

  it('keeps the user name it reads for a login over a screen, a session kept from an earlier start having none', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/usuarios/7', { status: 200, body: { id: 7, nome: 'Ana Souza', usuario: 'ana' } });
    renderScreen(<Dashboard />, world);
    await settle();
    // The value kept is `usuario` ("ana"), not the displayed `nome`.
    expect(world.services.sessionExpiry.usuario()).toBe('ana');
  });

  it.each([
    ['a refused lookup', { status: 401, body: { error: 'Sessão inválida' } }],
    ['no answer', 'no-response' as const],
    ['a name that is not text', { status: 200, body: { nome: { first: 'x' } } }],
  ])('%s leaves the name empty, reports nothing, and the tiles still work', async (_n, reply) => {
    const world = makeWorld();
    world.transport.on('GET', '/usuarios/7', reply);
    renderScreen(<Dashboard />, world);
    await settle();
    // The line's children are the label, a space and the name, so index 2 is the name itself; a
    // search by text could not find an empty one.
    expect(screen.getByText('Nome:').parent?.parent?.props.children[2]).toBe('');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // The tiles are pressed in the order of the routes expected below.
    for (const label of ['Apontamento', 'Endereçamento', 'Movimentações', 'Expedições', 'Remonte', 'Sair do sistema']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(world.navigations).toEqual([
      routes.PainelApto,
      routes.PainelEnd,
      routes.MovRouter,
      routes.ExpedMenu,
      routes.RemonteRouter,
      routes.Logout,
    ]);
  });

  // Last in the file: the offer stays for the life of the page.
  it('offers a new version once one is ready, and "Recarregar" starts it', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/usuarios/7', { status: 200, body: { nome: 'Ana Souza' } });
    renderScreen(<Dashboard />, world);
    await settle();
    expect(screen.queryByText('Nova versão disponível')).not.toBeOnTheScreen();
    const recarregar = jest.fn();
    // The offer comes from outside React, so `act` is needed for the notice to be rendered before
    // the next line looks for it.
    act(() => novaVersao.oferecer(recarregar));
    expect(screen.getByText('Nova versão disponível')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Recarregar' }));
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});
