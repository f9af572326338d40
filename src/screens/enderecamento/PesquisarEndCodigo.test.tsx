/*
 * Checks the by-code search screen from typing to clearing, once for each of the two "Limpar"
 * buttons. The world is scripted with one putaway, and the button count goes from one to two when
 * that putaway shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { PesquisarEndCodigo } from './PesquisarEndCodigo';

it.each([0, 1])('while a putaway shows, "Limpar" number %i clears the screen', async (which) => {
  const world = makeWorld();
  world.transport.on('GET', '/enderecamentos/codigo/B-1', {
    status: 200,
    body: { codigo: 'B-1', cliente: 'Agro Sul' },
  });
  renderScreen(<PesquisarEndCodigo />, world);
  expect(screen.getAllByRole('button', { name: 'Limpar' })).toHaveLength(1);

  fireEvent.changeText(screen.getByLabelText('Código'), 'B-1');
  // Typing alone must send nothing; the request belongs to the "Pesquisar" press.
  expect(world.transport.requests).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
  await settle();
  expect(screen.getByText('Agro Sul')).toBeOnTheScreen();

  // Queried again after the search, because the second button did not exist before.
  const limpar = screen.getAllByRole('button', { name: 'Limpar' });
  expect(limpar).toHaveLength(2);
  fireEvent.press(limpar[which]);
  expect(screen.queryByText('Agro Sul')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Código')).toHaveDisplayValue('');
});
