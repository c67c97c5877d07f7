import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Challenges', 'screen-discoverscreen');
