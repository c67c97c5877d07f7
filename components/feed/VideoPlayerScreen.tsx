import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Player', 'screen-videoplayerscreen');
