import type { UserState } from '@/store/slices/userSlice';

/** A signed-in Google account has to give its M-Pesa phone once before using the app. */
export function needsGooglePhone(user: Partial<Pick<UserState, 'isloaded' | 'isGoogleAuth' | 'phone'>>): boolean {
  return Boolean(user.isloaded) && user.isGoogleAuth === true && !user.phone;
}
