import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('My Subscriptions', 'screen-mysubscriptionsscreen');
