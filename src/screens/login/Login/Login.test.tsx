/*
 * Drives the login through the `useLogin` hook alone or through the drawn `Login` view, each test
 * against its own fake world that records requests, stored keys, alerts and navigations. The usual
 * path is to script the answer of POST /logar, render, `settle`, type the fields, call `logar` and
 * then read the world. Settling comes before typing because the opening guard empties the fields
 * when it ends, so text entered earlier would be lost. The last test starts with a session and
 * looks at the headers of later requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routes } from '@/navigation/routes';
import { NO_RESPONSE_MESSAGE, STORE_FAILURE_LABEL, STORE_FAILURE_MESSAGE } from '@/session/http';
import { keys } from '@/session/keys';
import { makeWorld, renderController, renderScreen, settle, TOKEN } from '@/test/render';

import { Login, NOT_REMEMBERED_NOTICE } from './Login';
import { REVEAL_MS, useLogin } from './useLogin';
import { Settings } from '../Settings/Settings';

describe('login', () => {
  it('stores the user id as text and the token sealed, in that order, then opens the panel', async () => {
    const world = makeWorld({ loggedIn: false });
    const order: string[] = [];
    // The real function is taken out before it is replaced, so the wrapper notes the key and still
    // writes; calling `world.backend.setItem` from inside the wrapper would call itself without
    // end.
    const setItem = world.backend.setItem;
    world.backend.setItem = async (k, v) => {
      order.push(k);
      return setItem(k, v);
    };
    world.transport.on('POST', '/logar', { status: 200, body: { iduser: 7, token: 'abc.def' } });
    const { result } = renderController(useLogin, world);
    await settle();
    // An empty password is no obstacle: the request below must go out with `senha: ''`.
    act(() => {
      result.current.setUsuario('ana');
      result.current.setSenha('');
    });
    await act(() => result.current.logar());

    const req = world.transport.last()!;
    expect(req.body).toEqual({ usuario: 'ana', senha: '' });
    expect(req.headers.Authorization).toBeUndefined();
    expect(req.headers.iduser).toBeUndefined();
    expect(order).toEqual([keys.iduser, keys.token]);
    expect(world.backend.data.get(keys.iduser)).toBe('7');
    // One key, two places: the backend's value under `keys.token` must not contain the plain
    // token, which is found in the vault under that same key.
    expect(world.backend.data.get(keys.token)).not.toContain('abc.def');
    expect(world.vault.secrets.get(keys.token)).toBe('abc.def');
    expect(world.navigations).toEqual([routes.Painel]);
    expect(result.current.busy).toBe(false);
  });

  // Both rows answer HTTP 401 with the same error text, so only the title varies: the body's
  // `status` when it has one, otherwise the HTTP status as text, '401'.
  it.each([
    ['body status', { status: 'Acesso negado', error: 'Senha incorreta' }, 'Acesso negado'],
    ['HTTP status when the body has none', { error: 'Senha incorreta' }, '401'],
  ])('a refused login shows the alert titled with the %s and keeps the fields', async (_n, body, title) => {
    const world = makeWorld({ loggedIn: false });
    world.transport.on('POST', '/logar', { status: 401, body });
    const { result } = renderController(useLogin, world);
    await settle();
    act(() => {
      result.current.setUsuario('ana');
      result.current.setSenha('x');
    });
    await act(() => result.current.logar());
    expect(world.alerts).toEqual([{ title, message: 'Senha incorreta', buttons: undefined }]);
    expect(result.current).toMatchObject({ usuario: 'ana', senha: 'x', busy: false });
    expect(world.backend.data.size).toBe(0);
    expect(world.navigations).toEqual([]);
  });

  it('without an answer ends busy, keeps both fields and stores nothing', async () => {
    const world = makeWorld({ loggedIn: false });
    world.transport.on('POST', '/logar', 'no-response');
    const { result } = renderController(useLogin, world);
    await settle();
    act(() => {
      result.current.setUsuario('ana');
      result.current.setSenha('segredo');
    });
    await act(() => result.current.logar());
    expect(result.current).toMatchObject({ usuario: 'ana', senha: 'segredo', busy: false });
    expect(world.alerts[0]?.message).toBe(NO_RESPONSE_MESSAGE);
    // The whole alert list is searched as text, so the password may not turn up in a title either.
    expect(JSON.stringify(world.alerts)).not.toContain('segredo');
    expect(world.backend.data.size).toBe(0);
  });

  // The two rows fail at different depths. The user id is written first, so when the token's write
  // fails one key is already stored; the empty store expected at the end means that this
  // half-written session is taken back.
  it.each([keys.iduser, keys.token])(
    'a session that cannot be written under %s is reported as a store failure, not as a lost answer',
    async (failing) => {
      const world = makeWorld({ loggedIn: false });
      const setItem = world.backend.setItem;
      world.backend.setItem = async (k, v) => {
        if (k === failing) throw new Error('quota exceeded');
        return setItem(k, v);
      };
      world.transport.on('POST', '/logar', { status: 200, body: { iduser: 7, token: 'abc.def' } });
      const { result } = renderController(useLogin, world);
      await settle();
      act(() => {
        result.current.setUsuario('ana');
        result.current.setSenha('segredo');
      });
      await act(() => result.current.logar());
      expect(world.alerts).toEqual([
        { title: STORE_FAILURE_LABEL, message: STORE_FAILURE_MESSAGE, buttons: undefined },
      ]);
      expect(result.current).toMatchObject({ usuario: 'ana', senha: 'segredo', busy: false });
      expect(world.backend.data.size).toBe(0);
      expect(world.navigations).toEqual([]);
    },
  );

  it.each([
    ['says once that a session held by the page alone will not be remembered', false, 1],
    ['says nothing of the kind where the session is kept', true, 0],
  ])('the view %s', async (_n, remembered, notices) => {
    renderScreen(<Login Configuracoes={Settings} />, makeWorld({ loggedIn: false, remembered }));
    await settle();
    // `queryAllByText` gives an empty list when nothing matches, where a `getBy` query would
    // throw, so one line serves both the count of 1 and the count of 0.
    expect(screen.queryAllByText(NOT_REMEMBERED_NOTICE)).toHaveLength(notices);
    expect(screen.getByRole('button', { name: 'Logar' })).toBeEnabled();
  });

  // The guard goes by the presence of a session key, not by the token: a lone loading mode is
  // enough to open the panel.
  it.each([
    ['an empty store stays on the login', {}, []],
    ['any single key goes straight to the panel', { [keys.modCarregamento]: '1' }, [routes.Painel]],
  ])('guard: %s', async (_n, stored, expected) => {
    const world = makeWorld({ loggedIn: false, stored });
    // A settings key lies in the store in both rows. It must not count as a session, or the first
    // row would navigate too.
    world.backend.data.set('kopradel-settings:host', '{}');
    renderController(useLogin, world);
    await settle();
    expect(world.navigations).toEqual(expected);
  });

  it('the guard empties the fields after it ran', async () => {
    const world = makeWorld({ loggedIn: false });
    let release!: (v: string[]) => void;
    // The key listing stays pending until `release` is called, which leaves time to type while the
    // guard is still waiting.
    world.backend.getAllKeys = () => new Promise((r) => (release = r));
    const { result } = renderController(useLogin, world);
    act(() => result.current.setUsuario('typed early'));
    await act(async () => release([]));
    expect(result.current.usuario).toBe('');
  });

  it.each([
    ['an empty store stays on the login', {}, []],
    ['a stored key opens the panel', { [keys.modCarregamento]: '1' }, [routes.Painel]],
  ])(
    'where the store lists its keys at once the guard is done by the first drawing: %s, and a key typed then stays',
    async (_n, stored, expected) => {
      const world = makeWorld({ loggedIn: false, stored });
      // With `keysNow` the keys are there without a promise. The navigation is therefore checked
      // before any `settle`, and the text typed next must survive, unlike in the test above.
      world.backend.keysNow = () => [...world.backend.data.keys()];
      const { result } = renderController(useLogin, world);
      expect(world.navigations).toEqual(expected);
      act(() => result.current.setUsuario('d'));
      await settle();
      expect(result.current.usuario).toBe('d');
      expect(world.navigations).toEqual(expected);
    },
  );

  // Taps fall at 0 and 1500 ms. The clock then moves on by 2000 - 1500 = 500 ms, and the password
  // is masked again at 2000; had the second tap restarted the wait, it would stay visible until
  // 3500.
  it('the eye shows the password for 2000 ms after the first of several taps', () => {
    jest.useFakeTimers();
    try {
      const { result } = renderController(useLogin, makeWorld({ loggedIn: false }));
      act(() => result.current.visualizarSenha());
      expect(result.current.secureTextEntry).toBe(false);
      act(() => jest.advanceTimersByTime(1500));
      act(() => result.current.visualizarSenha());
      act(() => jest.advanceTimersByTime(REVEAL_MS - 1500));
      expect(result.current.secureTextEntry).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('the view binds the fields, masks the password and ends the app on exit', async () => {
    const world = makeWorld({ loggedIn: false });
    renderScreen(<Login Configuracoes={Settings} />, world);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Senha'), 'pw');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sair do aplicativo' }));
    expect(world.services.exitApp).toHaveBeenCalled();
    // Neither typing nor leaving writes anything to the store.
    expect(world.backend.data.size).toBe(0);
  });

  it('requests after the login carry the token read at that moment', async () => {
    const world = makeWorld();
    world.transport.on('GET', '/x', { status: 200, body: {} });
    await world.services.api.ops.get('/x');
    // The token is swapped in the vault between two requests of the same client; a client that
    // kept the first one would repeat it and fail the comparison below.
    world.vault.secrets.set(keys.token, 'second');
    await world.services.api.ops.get('/x');
    expect(world.transport.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ' + TOKEN, 'Bearer second']);
    expect(world.transport.requests[0]?.headers.iduser).toBe('7');
  });
});
