import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Edit Creator Profile', 'screen-editcreatorprofilescreen');
