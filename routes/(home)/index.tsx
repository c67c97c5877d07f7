export { default } from '@/components/feed/HomePage';
