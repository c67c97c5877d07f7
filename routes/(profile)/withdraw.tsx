export { default } from '@/components/studio/WithdrawScreen';
