import { Placeholder } from '@/shell/Placeholder';

export default function ServicesPage() {
  return <Placeholder title="Services" />;
}
