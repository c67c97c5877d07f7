export { default } from '@/components/challenge/ChallengeDetailsScreen';
