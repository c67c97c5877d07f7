export { default } from '@/components/crowdfunding/UpdatedCrowdfundingCreateScreen';
