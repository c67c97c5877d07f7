/*
 * Renders the shared contact-change screen, set up for a phone number.
 */
import { ContactChangeScreen, PHONE_KIND } from './ContactChangeScreen';

export default function PhoneChangeScreen() {
  return <ContactChangeScreen kind={PHONE_KIND} />;
}
