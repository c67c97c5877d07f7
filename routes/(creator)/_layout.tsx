export { default } from '@/components/creator/CreatorLayout';
