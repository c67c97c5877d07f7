import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('M-Pesa Phone', 'screen-setgooglephonescreen');
