import type { BoundClient, Requester } from '@/session/request';

// The requests on their way to the services, counted, so that a scan that comes while one is
// on its way can wait for its answer (and for what the answer does on its screen).
export interface PedidosEmVoo {
  emVoo(): number;
  subscribe(listener: () => void): () => void;
}

export function vigiarPedidos(api: Requester): { api: Requester; pedidos: PedidosEmVoo } {
  let emVoo = 0;
  const listeners = new Set<() => void>();
  const contar = async <T>(pedido: () => Promise<T>): Promise<T> => {
    emVoo += 1;
    try {
      return await pedido();
    } finally {
      emVoo -= 1;
      listeners.forEach((l) => l());
    }
  };
  const vigiar = (client: BoundClient): BoundClient => ({
    get: (path, opts) => contar(() => client.get(path, opts)),
    post: (path, body, opts) => contar(() => client.post(path, body, opts)),
    put: (path, body, opts) => contar(() => client.put(path, body, opts)),
    delete: (path, opts) => contar(() => client.delete(path, opts)),
  });
  return {
    api: { auth: vigiar(api.auth), ops: vigiar(api.ops) },
    pedidos: {
      emVoo: () => emVoo,
      subscribe(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
  };
}
