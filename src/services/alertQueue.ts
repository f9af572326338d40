export interface AlertButton {
  text: string;
  onPress?: () => void;
  // The choice that changes nothing ("Não", "Cancelar"): a question opens with the cursor on it.
  style?: 'cancel';
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  // A success alert: a scan that comes while it waits closes it, as "OK" would.
  sucesso?: boolean;
}

// A success alert (`sinal` "sucesso") comes with the success signal.
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], sinal?: 'sucesso') => void;

// Alerts queue in order of arrival; the first one shows until one of its buttons is tapped.
export function createAlertQueue() {
  let queue: (AlertRequest & { id: number })[] = [];
  let seq = 0;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    show: ((title: string, message?: string, buttons?: AlertButton[], sinal?: 'sucesso') => {
      queue = [...queue, { id: ++seq, title, message, buttons, sucesso: sinal === 'sucesso' }];
      emit();
    }) as ShowAlert,
    current: () => queue[0] ?? null,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Closes the alert, then runs the button's action.
    press(id: number, button: AlertButton) {
      if (queue[0]?.id !== id) return;
      queue = queue.slice(1);
      emit();
      button.onPress?.();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
