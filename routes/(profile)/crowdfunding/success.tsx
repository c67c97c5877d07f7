export { default } from '@/components/crowdfunding/CrowdfundingCreatedScreen';
