import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Earnings', 'screen-earningsbreakdownscreen');
