export { default } from '@/components/upload/ProfileScreen';
