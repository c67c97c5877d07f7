export { default } from '@/components/feed/VideoPlayerScreen';
