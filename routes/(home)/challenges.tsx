export { default } from '@/components/challenge/DiscoverScreen';
