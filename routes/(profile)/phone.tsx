export { default } from '@/components/settings/PhoneChangeScreen';
