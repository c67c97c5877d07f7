import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Withdraw', 'screen-withdrawscreen');
