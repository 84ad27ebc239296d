import { Placeholder } from '@/shell/Placeholder';

export default function CreateComplaintPage() {
  return <Placeholder title="New Complaint" />;
}
