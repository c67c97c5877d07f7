export { default } from '@/components/studio/TransactionsScreen';
