export { default } from '@/components/upload/UploadScreen';
