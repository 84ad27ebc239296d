import { Placeholder } from '@/shell/Placeholder';

export default function UploadDetailsPage() {
  return <Placeholder title="Upload Evidence" />;
}
