export { default } from '@/components/settings/MyBlocksScreen';
