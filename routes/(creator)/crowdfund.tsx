export { default } from '@/components/creator/CrowdfundScreen';
