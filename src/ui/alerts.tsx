import { useSyncExternalStore } from 'react';

import type { AlertQueue } from '@/services/alertQueue';

import { AlertDialog } from './alertDialog';

// Shows the alert at the head of the queue. The dialog's own modules are first run with the
// first alert, so that the start does not wait for them.
export function AlertHost({ queue }: { queue: AlertQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return current ? <AlertDialog queue={queue} current={current} /> : null;
}
