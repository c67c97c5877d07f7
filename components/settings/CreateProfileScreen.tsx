import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Edit Profile', 'screen-createprofilescreen');
