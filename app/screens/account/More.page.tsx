import { Placeholder } from '@/shell/Placeholder';

export default function MorePage() {
  return <Placeholder title="More" />;
}
