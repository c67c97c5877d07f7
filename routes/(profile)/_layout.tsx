export { default } from '@/components/profile/ProfileLayout';
