import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Content Preferences', 'screen-contentpreferencesscreen');
