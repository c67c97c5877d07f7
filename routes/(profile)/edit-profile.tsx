export { default } from '@/components/studio/EditCreatorProfileScreen';
