export { default } from '@/components/settings/UsernameChangeScreen';
