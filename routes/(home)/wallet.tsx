export { default } from '@/components/studio/WalletTabScreen';
