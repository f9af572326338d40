import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { TextInput } from 'react-native';

import { Routes } from '@/app/Routes';
import type { RouteName } from '@/navigation/routes';
import { NavigateOverrideProvider } from '@/navigation/useNavigateTo';
import type { AlertRequest } from '@/services/alertQueue';
import { createServices, ServicesProvider, type Services } from '@/services/services';
import { defaultHostSetting, type HostSettingStore } from '@/session/hostSetting';
import { keys } from '@/session/keys';
import { createSessionStore } from '@/session/SessionStore';
import { AlertHost } from '@/ui/alerts';

import { FakeTransport } from './fakeTransport';
import { memoryBackend, memoryVault } from './memoryStores';

export const TOKEN = 'tok-123';

export interface TestWorld {
  transport: FakeTransport;
  services: Services;
  backend: ReturnType<typeof memoryBackend>;
  vault: ReturnType<typeof memoryVault>;
  navigations: RouteName[];
  // Set when navigation is recorded instead of run by a navigator.
  navigate?: (route: RouteName) => void;
  // The alerts shown so far, oldest first, whether or not they are still open.
  alerts: AlertRequest[];
  // Taps a button of the alert now showing.
  pressAlert(text: string): Promise<void>;
  // The signals the device gave so far, oldest first.
  sinais: ('sucesso' | 'erro')[];
}

function fixedSettings(): HostSettingStore {
  let value = { ...defaultHostSetting(), host: 'wms.test' };
  return { current: () => value, loaded: () => false, load: async () => value, save: async (s) => void (value = s) };
}

// A world of fakes: a recorded transport, an in-memory session (logged in unless told
// otherwise), recorded navigation and alerts.
export function makeWorld(
  opts: {
    loggedIn?: boolean;
    recordNavigation?: boolean;
    stored?: Record<string, string>;
    // False for a session that lasts only as long as the page.
    remembered?: boolean;
  } = {},
): TestWorld {
  const { loggedIn = true, recordNavigation = true, remembered = true } = opts;
  const vault = memoryVault();
  const initial: Record<string, string> = { ...(opts.stored ?? {}) };
  if (loggedIn) {
    initial[keys.iduser] = '7';
    initial[keys.token] = 'sealed';
    vault.secrets.set(keys.token, TOKEN);
  }
  const backend = memoryBackend(initial);
  const transport = new FakeTransport();
  const navigations: RouteName[] = [];
  const sinais: TestWorld['sinais'] = [];
  const services = createServices({
    session: createSessionStore(vault, backend, remembered),
    settings: fixedSettings(),
    transport: transport.transport,
    sinais: { sucesso: () => void sinais.push('sucesso'), erro: () => void sinais.push('erro') },
    exitApp: jest.fn(),
  });
  const alerts: AlertRequest[] = [];
  const show = services.alert;
  services.alert = (title, message, buttons, sinal) => {
    alerts.push({ title, message, buttons });
    show(title, message, buttons, sinal);
  };
  return {
    transport,
    services,
    backend,
    vault,
    navigations,
    navigate: recordNavigation ? (r) => void navigations.push(r) : undefined,
    alerts,
    sinais,
    async pressAlert(text) {
      const current = services.alerts.current();
      if (!current) throw new Error('no alert is showing');
      const button = (current.buttons && current.buttons.length > 0 ? current.buttons : [{ text: 'OK' }]).find(
        (b) => b.text === text,
      );
      if (!button) throw new Error(`alert "${current.title}" has no button "${text}"`);
      await act(async () => services.alerts.press(current.id, button));
    },
  };
}

// The services of the world, and its navigation recorder when it records navigation.
function Provide({ world, children }: { world: TestWorld; children: ReactNode }) {
  const inner = <ServicesProvider services={world.services}>{children}</ServicesProvider>;
  return world.navigate ? <NavigateOverrideProvider value={world.navigate}>{inner}</NavigateOverrideProvider> : inner;
}

export function wrapperFor(world: TestWorld) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provide world={world}>{children}</Provide>;
  };
}

// Runs a controller hook against the fakes.
export function renderController<T>(hook: () => T, world = makeWorld()) {
  const view = renderHook(hook, { wrapper: wrapperFor(world) });
  return { ...view, world };
}

// Renders one screen (or any element) against the fakes, with the alert host.
export function renderScreen(ui: ReactElement, world = makeWorld()) {
  const view = render(
    <Provide world={world}>
      {ui}
      <AlertHost queue={world.services.alerts} sinais={world.services.sinais} />
    </Provide>,
  );
  return { ...view, world };
}

// The whole navigation tree with real navigation, the back key's handling included.
export function renderApp(world = makeWorld({ recordNavigation: false })) {
  const view = render(
    <Provide world={world}>
      <Routes />
      <AlertHost queue={world.services.alerts} sinais={world.services.sinais} />
    </Provide>,
  );
  return { ...view, world };
}

// Lets pending promises (store reads, fake answers, a feature stack loaded on its tab's first
// opening) settle. Under fake timers only the microtasks run.
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    if (!isFakeTimers()) await new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function isFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

// The labels of the fields that took the cursor, oldest first, from now on. (In tests every
// text field shares one mocked `focus`; its calls tell which field each was.)
export function watchFocus() {
  const focus = jest.mocked(TextInput.prototype.focus);
  focus.mockClear();
  const labels = () =>
    focus.mock.contexts.map((field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
  return { labels, last: () => labels().at(-1) };
}
