export { default } from '@/components/shell/WelcomePlaceholder';
