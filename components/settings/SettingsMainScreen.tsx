import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Settings', 'screen-settingsmainscreen');
