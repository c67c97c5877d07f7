export { default, unstable_settings } from '@/components/onboarding/OnboardingLayout';
