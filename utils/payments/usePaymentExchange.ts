import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSocket } from '../SocketProvider';
import { showAlert } from '../alert';
import { useRequest } from '../useRequest';
import {
  createPaymentExchange,
  type PaymentCancelOptions,
  type PaymentExchange,
  type PaymentKind,
  type PaymentStart,
  type PaymentStatus,
} from './paymentExchange';

/** What a screen gives to pay: its start message, its confirmation and its success action. */
export type PaymentStartOptions<K extends PaymentKind> = Omit<PaymentStart<K>, 'socket'>;

export interface PaymentControls<K extends PaymentKind> {
  /** False when nothing started (an attempt is under way or succeeded, or there is no socket yet). */
  start: (options: PaymentStartOptions<K>) => boolean;
  cancel: (options?: PaymentCancelOptions) => void;
}

/**
 * The exchange for a screen whose payment state is held elsewhere (the tip sheet's lives in the
 * feed list): every change is reported to `onChange`. Closing the screen cancels as the kind does
 * on close.
 */
export function usePaymentController<K extends PaymentKind>(
  kind: K,
  onChange: (status: PaymentStatus, message: string) => void,
): PaymentControls<K> {
  const { socket } = useSocket();
  const { withAuth } = useRequest();
  const latest = useRef({ socket, onChange, withAuth });
  useLayoutEffect(() => {
    latest.current = { socket, onChange, withAuth };
  });

  // Made on first use, outside render; it reads the latest socket, reporter and request layer.
  const exchangeRef = useRef<PaymentExchange<K> | null>(null);
  const exchange = useCallback(
    () =>
      (exchangeRef.current ??= createPaymentExchange(kind, {
        onChange: (status, message) => latest.current.onChange(status, message),
        alert: showAlert,
        confirm: (request) => latest.current.withAuth(request),
      })),
    [kind],
  );

  useEffect(() => () => exchangeRef.current?.cancel(), []);

  const start = useCallback(
    (options: PaymentStartOptions<K>) => exchange().start({ ...options, socket: latest.current.socket }),
    [exchange],
  );
  const cancel = useCallback((options?: PaymentCancelOptions) => exchange().cancel(options), [exchange]);
  return { start, cancel };
}

/** The exchange for a screen that owns its payment state. */
export function usePaymentExchange<K extends PaymentKind>(kind: K) {
  const [state, setState] = useState<{ paymentStatus: PaymentStatus; statusMessage: string }>({
    paymentStatus: 'idle',
    statusMessage: '',
  });
  const onChange = useCallback(
    (paymentStatus: PaymentStatus, statusMessage: string) => setState({ paymentStatus, statusMessage }),
    [],
  );
  const { start, cancel } = usePaymentController(kind, onChange);
  return { paymentStatus: state.paymentStatus, statusMessage: state.statusMessage, start, cancel };
}
