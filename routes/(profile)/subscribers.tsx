export { default } from '@/components/studio/SubscribersScreen';
