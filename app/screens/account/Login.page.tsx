import { Placeholder } from '@/shell/Placeholder';

export default function LoginPage() {
  return <Placeholder title="Log In" />;
}
