export { default } from '@/components/creator/UpdatedSubscribePage';
