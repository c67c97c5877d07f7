import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('About', 'screen-aboutscreen');
