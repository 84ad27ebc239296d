import { Placeholder } from '@/shell/Placeholder';

export default function ChoosePage() {
  return <Placeholder title="Welcome" />;
}
