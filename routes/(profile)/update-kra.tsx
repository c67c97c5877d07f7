export { default } from '@/components/studio/UpdateKraScreen';
