import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Campaigns', 'screen-crowdfundingdashboardscreen');
