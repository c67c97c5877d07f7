import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Verify', 'screen-verifyscreen');
