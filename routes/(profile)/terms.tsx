export { default } from '@/components/settings/TermsScreen';
