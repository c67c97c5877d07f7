export { default } from '@/components/studio/EarningsBreakdownScreen';
