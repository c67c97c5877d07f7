import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Dashboard', 'screen-creatordashboardscreen');
