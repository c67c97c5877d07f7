import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Wallet', 'screen-creatordashboardscreen');
