import UploadMediaPage from './UploadMediaPage';

// The Create tab of the home tabs: the upload wizard.
export default function ProfileScreen() {
  return <UploadMediaPage />;
}
