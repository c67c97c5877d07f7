import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Become a Creator', 'screen-creatoronboardingscreen');
