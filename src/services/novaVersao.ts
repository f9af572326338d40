// A new version of the web app, installed by its service worker and waiting: how to start it.
// The notice offers it only where nothing is under way (the login with empty fields, the panel).
type Recarregar = () => void;

let recarregar: Recarregar | null = null;
const listeners = new Set<() => void>();

export const novaVersao = {
  // Called once the new version is ready to take over the page.
  oferecer(fn: Recarregar): void {
    recarregar = fn;
    listeners.forEach((l) => l());
  },
  atual: (): Recarregar | null => recarregar,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
