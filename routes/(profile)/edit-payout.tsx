export { default } from '@/components/studio/EditPayoutDetailsScreen';
