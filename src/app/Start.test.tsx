/*
 * Renders Start with the font and splash modules mocked, and checks when the login appears and
 * when the splash is released. Each test first sets the pair that useFonts returns, loaded flag
 * and error, because Start reads it on its first drawing. The mocks live for the whole file, so a
 * test that forgets to set the pair would inherit the previous one.
 */
import { act, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { makeWorld, renderScreen, settle } from '@/test/render';

import { Start } from './Start';
import { FONT_WAIT_MS } from './startFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn(async () => undefined) }));
// Both mocks must return promises: Start chains catch on preventAutoHideAsync while its module
// loads and on hideAsync later.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const fonts = useFonts as jest.MockedFunction<typeof useFonts>;

async function start() {
  const world = makeWorld({ loggedIn: false, recordNavigation: false });
  renderScreen(<Start services={world.services} />, world);
  await settle();
}

describe('start-up', () => {
  // mockClear drops the recorded calls but keeps the implementation. Without it, the checks that
  // the splash is still held would see calls from earlier tests.
  beforeEach(() => jest.mocked(SplashScreen.hideAsync).mockClear());

  it('the login waits for the three fonts of the roles and the icon fonts only; the other four load after it', async () => {
    fonts.mockReturnValue([true, null]);
    await start();
    // sort compares character codes, so the names in lower case come after those with a capital.
    expect(Object.keys(fonts.mock.lastCall![0] as object).sort()).toEqual([
      'FontAwesome',
      'Inter_500Medium',
      'Inter_700Bold',
      'Quicksand_400Regular',
      'feather',
      'material',
    ]);
    expect(Object.keys(jest.mocked(loadAsync).mock.lastCall![0] as object).sort()).toEqual([
      'Inter_100Thin',
      'Inter_400Regular',
      'Inter_600SemiBold',
      'Quicksand_700Bold',
    ]);
    expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
  });

  it('a font that fails to load does not hold the start: the login shows with the platform fonts', async () => {
    fonts.mockReturnValue([false, new Error('font file missing')]);
    await start();
    expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('fonts that never answer hold the splash screen only for a while', async () => {
    // Switched on before rendering, so that the wait for the fonts runs on the clock the test
    // moves.
    jest.useFakeTimers();
    try {
      fonts.mockReturnValue([false, null]);
      await start();
      expect(screen.queryByRole('button', { name: 'Logar' })).not.toBeOnTheScreen();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS));
      await settle();
      expect(screen.getByRole('button', { name: 'Logar' })).toBeOnTheScreen();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['an empty store', false, 'Logar'],
    ['a stored session', true, 'Painel principal'],
  ])(
    'where the keys must be read, the splash holds until they are, so the login is drawn with its guard done: %s',
    async (_n, loggedIn, shown) => {
      fonts.mockReturnValue([true, null]);
      const world = makeWorld({ loggedIn, recordNavigation: false });
      // Gets its value only once Start has asked for the keys, so it can be called only after the
      // first settle.
      let release!: () => void;
      const getAllKeys = world.backend.getAllKeys;
      // Replaced before rendering, because Start asks for the keys in an effect of its first
      // drawing.
      world.backend.getAllKeys = async () => {
        await new Promise<void>((r) => (release = r));
        return getAllKeys();
      };
      renderScreen(<Start services={world.services} />, world);
      await settle();
      expect(screen.queryByRole('button', { name: 'Logar' })).not.toBeOnTheScreen();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await act(async () => release());
      expect(world.services.session.keysNow()).toBeDefined();
      await settle();
      // findByText keeps looking for a while, since the panel comes through a dynamic import and
      // may be drawn later than the login.
      expect(await screen.findByText(shown)).toBeOnTheScreen();
    },
  );
});
