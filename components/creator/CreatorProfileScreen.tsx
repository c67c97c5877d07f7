import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Creator', 'screen-creatorprofilescreen');
