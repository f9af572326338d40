/*
 * Assembles the services that screens use and hands them down through a React context. Two
 * clients, auth and ops, share one transport and the same settings, and both are bound to the one
 * session store. The provider must sit above each component that calls useServices.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { fetchTransport, ServiceClient, type Transport } from '@/session/http';
import { baseUrl, createHostSettingStore, type HostSettingStore } from '@/session/hostSetting';
import { bindClient, type Requester } from '@/session/request';
import { createSessionStore, type SessionStore } from '@/session/SessionStore';
import { createTokenVault } from '@/session/tokenVault';
import type { AlertQueue, ShowAlert } from '@/ui/alerts';
import { createAlertQueue } from '@/ui/alerts';

import type { RouteName } from './routes';

// Everything a screen's controller talks to, from one place so that tests can replace it.
export interface Services {
  session: SessionStore;
  api: Requester;
  settings: HostSettingStore;
  alerts: AlertQueue;
  alert: ShowAlert;
  exitApp: () => void;
  // Tests may record navigation instead of running a navigator.
  navigate?: (route: RouteName) => void;
}

export function createServices(opts: {
  session: SessionStore;
  settings: HostSettingStore;
  transport?: Transport;
  exitApp: () => void;
  navigate?: (route: RouteName) => void;
}): Services {
  const transport = opts.transport ?? fetchTransport;
  // Read through a function, as the base URLs are, so a changed setting can apply without
  // rebuilding the clients. A setting of 30 seconds gives 30000.
  const timeoutMs = () => opts.settings.current().timeoutSeconds * 1000;
  const auth = new ServiceClient(transport, { baseUrl: () => baseUrl(opts.settings.current(), 'auth'), timeoutMs });
  const ops = new ServiceClient(transport, { baseUrl: () => baseUrl(opts.settings.current(), 'ops'), timeoutMs });
  // Its show function is also handed out alone as alert, so both reach the same queue.
  const alerts = createAlertQueue();
  return {
    session: opts.session,
    settings: opts.settings,
    api: { auth: bindClient(auth, opts.session), ops: bindClient(ops, opts.session) },
    alerts,
    alert: alerts.show,
    exitApp: opts.exitApp,
    navigate: opts.navigate,
  };
}

/**
 * Passes neither transport nor navigate: requests use fetchTransport and the navigators handle
 * navigation.
 */
export function createAppServices(exitApp: () => void): Services {
  return createServices({
    session: createSessionStore(createTokenVault()),
    settings: createHostSettingStore(),
    exitApp,
  });
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // The context defaults to null, so a missing provider fails here at once.
  if (!services) throw new Error('ServicesProvider is missing');
  return services;
}
