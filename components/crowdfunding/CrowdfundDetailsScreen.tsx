import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Campaign', 'screen-crowdfunddetailsscreen');
