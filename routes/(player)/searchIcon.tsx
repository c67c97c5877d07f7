export { default } from '@/components/feed/Empty';
