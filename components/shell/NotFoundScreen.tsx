import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Page not found', 'screen-notfoundscreen');
