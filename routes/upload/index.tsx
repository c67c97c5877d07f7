export { default } from '@/components/upload/UploadMediaPage';
