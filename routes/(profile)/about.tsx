export { default } from '@/components/settings/AboutScreen';
