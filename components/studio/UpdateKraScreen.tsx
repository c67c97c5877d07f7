import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Update KRA PIN', 'screen-updatekrascreen');
