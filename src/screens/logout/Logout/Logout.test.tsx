/*
 * Checks that drawing the logout screen is enough, without any press, to empty the store and go
 * back to the login.
 */
import { screen } from '@testing-library/react-native';

import { routes } from '@/navigation/routes';
import { keys } from '@/session/keys';
import { makeWorld, renderScreen, settle } from '@/test/render';

import { Logout } from './Logout';

describe('Logout', () => {
  it('empties the whole store, expedition keys included, then returns to the login', async () => {
    // Expedition keys are added so that clearing only the login's own keys would fail.
    const world = makeWorld({ stored: { [keys.codexped]: 'EXR1-R', [keys.modSeparacao]: '1' } });
    renderScreen(<Logout />, world);
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    await settle();
    expect(world.backend.data.size).toBe(0);
    expect(world.navigations).toEqual([routes.Login]);
  });
});
