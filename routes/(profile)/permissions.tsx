export { default } from '@/components/onboarding/PermissionsScreen';
