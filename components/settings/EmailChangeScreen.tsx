/*
 * Shows the shared contact-change screen set up for e-mail through EMAIL_KIND.
 */
import { ContactChangeScreen, EMAIL_KIND } from './ContactChangeScreen';

export default function EmailChangeScreen() {
  return <ContactChangeScreen kind={EMAIL_KIND} />;
}
