export { default } from '@/components/creator/OwnProfileScreen';
