import { Placeholder } from '@/shell/Placeholder';

export default function MyProfilePage() {
  return <Placeholder title="My Profile" />;
}
