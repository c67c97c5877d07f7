import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { useAppSelector } from '@/store/store';
import { IS_FULL_VERSION } from '@/utils/constants';
import type { MediaItem } from '@/utils/mediaTypes';
import type { PaymentStatus } from '@/utils/payments/paymentExchange';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { tipPagePayload } from '@/utils/payments/tip';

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

/** The tip state of a feed list whose active video is `active`. */
export function useTipState(active: MediaItem | null): TipState {
  const user = useAppSelector((state) => state.user);
  const [phone, setPhone] = useState(() => user.phone ?? '');
  const [name, setName] = useState(() => user.name ?? '');
  const [amount, setAmount] = useState('');
  const [paymentStatus, setPaymentStatus] = useState<PaymentStatus>('idle');
  const [statusMessage, setStatusMessage] = useState('');
  const bottomSheetRef = useRef<BottomSheet | null>(null);

  // The handlers stay the same across redraws, so the feed's items need not draw again: they
  // read the active video and the form through this.
  const latest = useRef({ active, user, phone, name, amount });
  useLayoutEffect(() => {
    latest.current = { active, user, phone, name, amount };
  });
  // Opening the payment page takes a moment; a second tap meanwhile opens nothing more.
  const openingPage = useRef(false);

  const handleOpenTipSheet = useCallback(() => {
    if (IS_FULL_VERSION) {
      bottomSheetRef.current?.expand();
      return;
    }
    const { active: video, user: viewer, phone: typedPhone, name: typedName, amount: typedAmount } = latest.current;
    const username = video?.user?.userName;
    if (!username || openingPage.current) return;
    openingPage.current = true;
    void getPaymentUrl({
      module: 'tip',
      data: tipPagePayload(username, viewer, { phone: typedPhone, name: typedName, amount: typedAmount }),
    }).finally(() => {
      openingPage.current = false;
    });
  }, []);

  const handleCloseTipSheet = useCallback(() => {
    bottomSheetRef.current?.close();
    setPhone('');
    setName('');
    setAmount('');
    setStatusMessage('');
    setPaymentStatus('idle');
  }, []);

  return {
    phone, setPhone, name, setName, amount, setAmount, paymentStatus, setPaymentStatus,
    statusMessage, setStatusMessage, bottomSheetRef, handleOpenTipSheet, handleCloseTipSheet,
  };
}
