import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Terms', 'screen-termsscreen');
