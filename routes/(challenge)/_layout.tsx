export { default } from '@/components/challenge/ChallengeLayout';
