import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Checkout', 'screen-updatedcheckoutpage');
