import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Challenge', 'screen-challengedetailsscreen');
