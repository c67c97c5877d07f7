import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Profile', 'screen-ownprofilescreen');
