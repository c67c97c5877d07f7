import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Explore', 'screen-searchscreen');
