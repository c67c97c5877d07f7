export { default } from '@/components/creator/CreatorProfileScreen';
