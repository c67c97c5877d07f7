export { default } from '@/components/auth/JoinScreen';
