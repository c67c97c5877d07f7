export { default } from '@/components/studio/CreatorDashboardScreen';
