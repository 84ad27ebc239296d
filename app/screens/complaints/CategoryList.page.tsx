import { Placeholder } from '@/shell/Placeholder';

export default function CategoryListPage() {
  return <Placeholder title="Complaint Categories" />;
}
