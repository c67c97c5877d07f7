import { createContext } from 'react';

/**
 * How the page wrappers move. First-run onboarding staggers its rows and keeps the icon
 * pulsing; the permissions screen shows its rows together and grows the icon once.
 */
export interface PageMotion {
  staggerRows: boolean;
  repeatPulse: boolean;
}

export const ONBOARDING_MOTION: PageMotion = { staggerRows: true, repeatPulse: true };
export const SETTINGS_MOTION: PageMotion = { staggerRows: false, repeatPulse: false };

export const PageMotionContext = createContext<PageMotion>(ONBOARDING_MOTION);
