import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Crowdfund', 'screen-crowdfundscreen');
