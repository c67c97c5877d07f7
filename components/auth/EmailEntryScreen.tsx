import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Sign in', 'screen-emailentryscreen');
