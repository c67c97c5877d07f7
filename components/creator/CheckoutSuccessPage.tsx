import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Subscription Active!', 'screen-checkoutsuccesspage');
