/*
 * Drives Routes with a stored session through a panel fetch that fails and then succeeds, checking
 * that the error message, the kept token and the retry button lead to the panel.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { keys } from '@/session/keys';
import { makeWorld, renderScreen, settle } from '@/test/render';

import { PAINEL_INDISPONIVEL, Routes } from './Routes';

// The panel's chunk as the network delivers it: the first fetch fails, the next one arrives.
let mockFetches = 0;
jest.mock('./Painel', () => {
  // Jest lets a hoisted factory use outer variables only if their names start with mock. A factory
  // that throws leaves no module registered, so the second import runs it again, with the count at
  // 2.
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk fetch failed');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => createElement(Text, null, 'Painel carregado') };
});

describe('the panel fetched on its own', () => {
  it('a failed fetch says so and keeps the session; "Tentar novamente" fetches it again', async () => {
    const world = makeWorld({ loggedIn: true, recordNavigation: false });
    renderScreen(<Routes />, world);
    await settle();
    expect(screen.getByText(PAINEL_INDISPONIVEL)).toBeOnTheScreen();
    expect(world.backend.data.has(keys.token)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(screen.getByText('Painel carregado')).toBeOnTheScreen();
  });
});
