import { Placeholder } from '@/shell/Placeholder';

export default function ServicesSubCategoryPage() {
  return <Placeholder title="Services" />;
}
