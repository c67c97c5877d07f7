import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Blocked Users', 'screen-myblocksscreen');
