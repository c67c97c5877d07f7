export { default } from '@/components/settings/ContentPreferencesScreen';
