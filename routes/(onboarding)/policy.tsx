export { OnboardingPrivacyPolicyScreen as default } from '@/components/settings/PrivacyPolicyScreen';
