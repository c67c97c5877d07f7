import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Create Campaign', 'screen-updatedcrowdfundingcreatescreen');
