import { Placeholder } from '@/shell/Placeholder';

export default function AboutPage() {
  return <Placeholder title="About" />;
}
