export { default } from '@/components/creator/CheckoutSuccessPage';
