import { Placeholder } from '@/shell/Placeholder';

export default function NewsListPage() {
  return <Placeholder title="News" />;
}
