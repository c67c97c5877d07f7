export { default } from '@/components/feed/PlayerTabLayout';
