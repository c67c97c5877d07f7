import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Change Phone', 'screen-phonechangescreen');
