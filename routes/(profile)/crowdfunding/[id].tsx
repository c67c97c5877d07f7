export { default } from '@/components/crowdfunding/CrowdfundDetailsScreen';
