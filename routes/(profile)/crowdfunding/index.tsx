export { default } from '@/components/crowdfunding/CrowdfundingDashboardScreen';
