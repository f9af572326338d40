import { useEffect, useSyncExternalStore } from 'react';

import type { AlertQueue } from '@/services/alertQueue';
import type { Sinais } from '@/services/sinais.types';

import { AlertDialog } from './alertDialog';
import { ouvirTeclas } from './teclasDaPagina';

// Shows the alert at the head of the queue. The dialog's own modules are first run with the
// first alert, so that the start does not wait for them.
const mudos: Sinais = { sucesso: () => undefined, erro: () => undefined };

export function AlertHost({ queue, sinais = mudos }: { queue: AlertQueue; sinais?: Sinais }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // The page's keys that reach no field: a scan never answers an alert.
  useEffect(() => ouvirTeclas({ alerts: queue, sinais }), [queue, sinais]);
  return current ? <AlertDialog queue={queue} current={current} /> : null;
}
