/*
 * Drives the by-client screen as a user would, against a scripted transport: the client list
 * loads, a client is picked, "Buscar" shows that client's putaways and "Limpar" removes them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { PesquisarEndCliente } from './PesquisarEndCliente';

it('offers the listed clients and searches the one chosen, showing one card per putaway', async () => {
  const world = makeWorld();
  world.transport.on('GET', '/clientes/listar', { status: 200, body: [{ id: 12, razao: 'Agro Sul' }] });
  world.transport.on('GET', '/enderecamentos/cliente/12', {
    status: 200,
    body: [
      { id: 1, codigo: 'B-1' },
      { id: 2, codigo: 'B-2' },
    ],
  });
  renderScreen(<PesquisarEndCliente />, world);
  // The picker holds "Selecione" alone until the client list has been answered, so the checks wait
  // for it.
  await settle();
  expect(screen.getByText('Pesquisar endereçamento - por cliente')).toBeOnTheScreen();
  const picker = screen.getByLabelText('Cliente');
  expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual(['Selecione', 'Agro Sul']);

  // The picker's items carry their values as text, so id 12 is chosen as '12'.
  fireEvent(picker, 'onValueChange', '12');
  fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
  await settle();
  expect(screen.getByText('B-1')).toBeOnTheScreen();
  expect(screen.getByText('B-2')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
  expect(screen.queryByText('B-1')).not.toBeOnTheScreen();
});
