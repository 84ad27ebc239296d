import { Placeholder } from '@/shell/Placeholder';

export default function HomePage() {
  return <Placeholder title="Home" />;
}
