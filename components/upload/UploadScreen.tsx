import UploadMediaPage from './UploadMediaPage';

// The pushed upload screen ("New post"), opened with `challengeId` for a challenge entry.
export default function UploadScreen() {
  return <UploadMediaPage />;
}
