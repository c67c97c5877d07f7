import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Subscribe', 'screen-updatedsubscribepage');
