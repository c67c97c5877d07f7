export { default, unstable_settings } from '@/components/explore/SearchLayout';
