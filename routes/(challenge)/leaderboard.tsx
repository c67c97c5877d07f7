export { default } from '@/components/challenge/ChallengeLeaderboardScreen';
