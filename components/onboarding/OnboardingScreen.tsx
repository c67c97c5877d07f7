import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Welcome', 'screen-onboardingscreen');
