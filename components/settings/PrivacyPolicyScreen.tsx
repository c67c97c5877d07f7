import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Privacy Policy', 'screen-privacypolicyscreen');
