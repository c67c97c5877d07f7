export { default } from '@/components/settings/SettingsMainScreen';
