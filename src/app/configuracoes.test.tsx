/*
 * Opens the settings from the login twice, with the module that brings the dialog failing on its
 * first load and arriving on its second, to show that a failed load costs the operator an alert
 * and not the login.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { CONFIGURACOES_INDISPONIVEIS, Routes } from './Routes';

// The panel's chunk, which brings the settings dialog, as the network delivers it: the first
// fetch fails, the next one arrives.
let mockFetches = 0;
// A factory that throws leaves no module in Jest's registry, so the next import runs it again:
// mockFetches goes from 1 to 2 and the components are returned.
jest.mock('./Painel', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk fetch failed');
  // Required in here because Jest hoists the mock above the imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: () => createElement(Text, null, 'Painel carregado'),
    Configuracoes: () => createElement(Text, null, 'Diálogo de configurações'),
  };
});

describe('the settings dialog fetched with the panel', () => {
  it('a failed fetch says so and leaves the login; the next opening fetches it again', async () => {
    const world = makeWorld({ loggedIn: false, recordNavigation: false });
    renderScreen(<Routes />, world);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Configurações' }));
    await settle();
    expect(world.alerts.at(-1)).toMatchObject({ title: 'Erro', message: CONFIGURACOES_INDISPONIVEIS });
    expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
    expect(screen.queryByText('Diálogo de configurações')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Configurações' }));
    await settle();
    expect(screen.getByText('Diálogo de configurações')).toBeOnTheScreen();
  });
});
