export { default } from '@/components/studio/CreatorOnboardingScreen';
