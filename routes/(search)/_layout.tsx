export { default } from '@/components/explore/SearchLayout';
