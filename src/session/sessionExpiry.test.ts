/*
 * Checks, through a whole fake world, when a 401 marks the session as refused and when a login
 * clears that mark. The requests go through the bound clients of services.api, which report to
 * sessionExpiry; the tests then read the state back from it. The second test is one sequence, in
 * which each step relies on the state left by the step before.
 */
import { makeWorld } from '@/test/render';

import { keys } from './keys';
import { entrar } from './login';

describe('the session refused by the services', () => {
  // The last column is the expected expired(). Only an outcome of kind 'error' with status 401
  // expires the session, so the 409 and the HTML page must leave it as it was.
  it.each([
    ['a write answered 401', 'ops', { status: 401, body: { error: 'token inválido' } }, true],
    ['a lookup of the user answered 401', 'auth', { status: 401, body: { error: 'token inválido' } }, true],
    ['a refusal of what was sent', 'ops', { status: 409, body: { error: 'Já existe' } }, false],
    ['a 401 page that is not the service’s', 'ops', { status: 401, text: '<html>' }, false],
  ] as const)('%s: expired %s', async (_n, service, reply, expired) => {
    const world = makeWorld();
    // Both methods get the same reply, so the row's service alone decides which client is tried.
    world.transport.on('PUT', '/x', reply).on('GET', '/x', reply);
    const api = world.services.api;
    await (service === 'ops' ? api.ops.put('/x', {}) : api.auth.get('/x'));
    expect(world.services.sessionExpiry.expired()).toBe(expired);
  });

  it('is not expired by a login refused for its password, and a login renews it', async () => {
    const world = makeWorld();
    const { sessionExpiry } = world.services;
    world.transport.on('GET', '/x', { status: 401, body: { error: 'token inválido' } });
    await world.services.api.ops.get('/x');
    // Subscribed after the session has already expired, so the count starts at zero for the two
    // logins.
    const listener = jest.fn();
    sessionExpiry.subscribe(listener);

    world.transport.once('POST', '/logar', { status: 401, body: { error: 'Usuário ou senha inválidos.' } });
    expect(await entrar(world.services.api, world.services.session, sessionExpiry, 'demo', 'errada')).toEqual({
      kind: 'refused',
      title: '401',
      message: 'Usuário ou senha inválidos.',
    });
    expect(sessionExpiry.expired()).toBe(true);
    expect(listener).not.toHaveBeenCalled();

    world.transport.once('POST', '/logar', { status: 200, body: { iduser: 9, token: 'tok-new' } });
    expect(await entrar(world.services.api, world.services.session, sessionExpiry, 'demo', 'certa')).toEqual({
      kind: 'ok',
    });
    expect(sessionExpiry.expired()).toBe(false);
    expect(sessionExpiry.usuario()).toBe('demo');
    // One call in all: renew turned expired from true to false, and listeners hear only of a
    // change.
    expect(listener).toHaveBeenCalledTimes(1);
    // The token is stored sealed, as the login screen stores it.
    expect(world.backend.data.get(keys.iduser)).toBe('9');
    expect(world.backend.data.get(keys.token)).not.toContain('tok-new');
    expect(await world.services.session.getItem(keys.token)).toBe('tok-new');
  });
});
