import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('New post', 'screen-uploadmediapage');
