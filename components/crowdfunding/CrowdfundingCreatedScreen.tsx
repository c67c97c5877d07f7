import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Campaign Created', 'screen-crowdfundingcreatedscreen');
