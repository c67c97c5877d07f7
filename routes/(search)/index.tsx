export { default } from '@/components/explore/SearchScreen';
