export { default } from '@/components/auth/VerifyScreen';
