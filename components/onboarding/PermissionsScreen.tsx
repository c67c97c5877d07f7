import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Permissions', 'screen-permissionsscreen');
