import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// react-native-web's Alert does nothing, so the web build queues dialogs for AlertHost.
type Listener = (queue: AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener(queue));

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const request: AlertRequest = { id: nextId++, title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }] };
  if (options?.cancelable) {
    request.cancelable = true;
    request.onDismiss = options.onDismiss;
  }
  queue = [...queue, request];
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes a dialog: with a button, as that button's press; without one, as a tap outside, which
 * only a cancelable dialog takes.
 */
export function dismissAlert(id: number, button?: AlertButton): void {
  const entry = queue.find((candidate) => candidate.id === id);
  if (!entry || (!button && !entry.cancelable)) return;
  queue = queue.filter((candidate) => candidate.id !== id);
  emit();
  if (button) button.onPress?.();
  else entry.onDismiss?.();
}
