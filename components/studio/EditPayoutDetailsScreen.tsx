import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Payout Details', 'screen-editpayoutdetailsscreen');
