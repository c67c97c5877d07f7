import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Change E-mail', 'screen-emailchangescreen');
