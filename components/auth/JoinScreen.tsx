import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Join Velmo', 'screen-joinscreen');
