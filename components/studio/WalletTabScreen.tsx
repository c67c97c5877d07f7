import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

// The Wallet tab; the creator dashboard of the profile group is a screen of its own.
export default makePlaceholder('Wallet', 'screen-wallettabscreen');
