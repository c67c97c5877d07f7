import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Change Username', 'screen-usernamechangescreen');
