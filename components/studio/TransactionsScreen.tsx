import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Transactions', 'screen-transactionsscreen');
