import { makePlaceholder } from '@/components/ui/PlaceholderScreen';

export default makePlaceholder('Leaderboard', 'screen-challengeleaderboardscreen');
