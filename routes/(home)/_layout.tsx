export { default } from '@/components/home/TabLayout';
