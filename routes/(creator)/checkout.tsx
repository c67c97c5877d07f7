export { default } from '@/components/creator/UpdatedCheckoutPage';
