import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import type { MediaItem } from '@/utils/mediaTypes';
import type { PaymentStatus } from '@/utils/payments/paymentExchange';

/** The feed list's tip state: one set for the whole list, handed to the Tip button and the tip sheet. */
export interface TipState {
  phone: string;
  setPhone: Dispatch<SetStateAction<string>>;
  name: string;
  setName: Dispatch<SetStateAction<string>>;
  amount: string;
  setAmount: Dispatch<SetStateAction<string>>;
  paymentStatus: PaymentStatus;
  setPaymentStatus: Dispatch<SetStateAction<PaymentStatus>>;
  statusMessage: string;
  setStatusMessage: Dispatch<SetStateAction<string>>;
  bottomSheetRef: RefObject<BottomSheet | null>;
  /** Stable: opens the sheet (or the payment page in the store edition) for the active video. */
  handleOpenTipSheet: () => void;
  /** Stable: closes the sheet and empties the form. */
  handleCloseTipSheet: () => void;
}

// Placeholder until the tip sheet lands: `active` is the list's active video.
export function useTipState(_active: MediaItem | null): TipState {
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [paymentStatus, setPaymentStatus] = useState<PaymentStatus>('idle');
  const [statusMessage, setStatusMessage] = useState('');
  const bottomSheetRef = useRef<BottomSheet | null>(null);
  const handleOpenTipSheet = useCallback(() => undefined, []);
  const handleCloseTipSheet = useCallback(() => undefined, []);
  return {
    phone, setPhone, name, setName, amount, setAmount, paymentStatus, setPaymentStatus,
    statusMessage, setStatusMessage, bottomSheetRef, handleOpenTipSheet, handleCloseTipSheet,
  };
}
