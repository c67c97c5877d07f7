import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Home', 'screen-homepage');
