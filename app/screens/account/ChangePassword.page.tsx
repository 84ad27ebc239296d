import { Placeholder } from '@/shell/Placeholder';

export default function ChangePasswordPage() {
  return <Placeholder title="Change Password" />;
}
