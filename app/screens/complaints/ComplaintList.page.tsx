import { Placeholder } from '@/shell/Placeholder';

export default function ComplaintListPage() {
  return <Placeholder title="My Complaints" />;
}
