export { default } from '@/components/auth/SetGooglePhoneScreen';
