export { default } from '@/components/settings/CreateProfileScreen';
