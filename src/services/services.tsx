import { createContext, useContext, type ReactNode } from 'react';

import { baseUrl, type HostSettingStore } from '@/session/hostSetting';
import { fetchTransport, ServiceClient, type Transport } from '@/session/http';
import { bindClient, type Requester } from '@/session/request';
import { createSessionExpiry, type SessionExpiry } from '@/session/sessionExpiry';
import type { SessionStore } from '@/session/SessionStore';

import { createAlertQueue, type AlertQueue, type ShowAlert } from './alertQueue';
import { vigiarPedidos, type PedidosEmVoo } from './pedidos';
import type { Sinais } from './sinais.types';

// One-shot timers, the same for every screen, so that one clock serves them all.
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const platformTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Everything a screen's controller talks to, from one place, so that a screen reaches the world
// through nothing else.
export interface Services {
  session: SessionStore;
  // Whether the services refused the session, for the screens to offer a login over them.
  sessionExpiry: SessionExpiry;
  api: Requester;
  // The requests of `api` on their way.
  pedidos: PedidosEmVoo;
  settings: HostSettingStore;
  alerts: AlertQueue;
  alert: ShowAlert;
  timers: Timers;
  // A short vibration and tone for a success alert and for an error banner; silent while the
  // setting turns them off.
  sinais: Sinais;
  exitApp: () => void;
}

// The device's signals, given only while the host setting keeps them on (the default).
export function sinaisConforme(settings: HostSettingStore, aparelho: Sinais): Sinais {
  const ligados = () => settings.current().sinais !== false;
  return {
    sucesso: () => {
      if (ligados()) aparelho.sucesso();
    },
    erro: () => {
      if (ligados()) aparelho.erro();
    },
  };
}

export function createServices(opts: {
  session: SessionStore;
  settings: HostSettingStore;
  transport?: Transport;
  timers?: Timers;
  // The device's vibration and tone.
  sinais: Sinais;
  exitApp: () => void;
}): Services {
  const transport = opts.transport ?? fetchTransport;
  const timeoutMs = () => opts.settings.current().timeoutSeconds * 1000;
  const auth = new ServiceClient(transport, { baseUrl: () => baseUrl(opts.settings.current(), 'auth'), timeoutMs });
  const ops = new ServiceClient(transport, { baseUrl: () => baseUrl(opts.settings.current(), 'ops'), timeoutMs });
  const alerts = createAlertQueue();
  const sinais = sinaisConforme(opts.settings, opts.sinais);
  const sessionExpiry = createSessionExpiry();
  const { api, pedidos } = vigiarPedidos({
    auth: bindClient(auth, opts.session, sessionExpiry),
    ops: bindClient(ops, opts.session, sessionExpiry),
  });
  return {
    session: opts.session,
    sessionExpiry,
    settings: opts.settings,
    api,
    pedidos,
    alerts,
    alert: (title, message, buttons, sinal) => {
      if (sinal === 'sucesso') sinais.sucesso();
      alerts.show(title, message, buttons, sinal);
    },
    sinais,
    timers: opts.timers ?? platformTimers,
    exitApp: opts.exitApp,
  };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('ServicesProvider is missing');
  return services;
}
