import * as WebBrowser from 'expo-web-browser';

import { WEBSITE_URL } from '@/utils/constants';

export const PRIVACY_PAGE_URL = `${WEBSITE_URL}/privacy-policy`;

/** Opens the website's policy page in the in-app browser; its outcome changes nothing here. */
export function openPrivacyPage() {
  WebBrowser.openBrowserAsync(PRIVACY_PAGE_URL).catch(() => {});
}
