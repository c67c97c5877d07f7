import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Subscribers', 'screen-subscribersscreen');
