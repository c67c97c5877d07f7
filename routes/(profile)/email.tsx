export { default } from '@/components/settings/EmailChangeScreen';
