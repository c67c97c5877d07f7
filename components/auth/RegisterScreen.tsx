import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Sign up', 'screen-registerscreen');
