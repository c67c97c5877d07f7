export { default } from '@/components/creator/MySubscriptionsScreen';
