export { default } from '@/components/auth/EmailEntryScreen';
