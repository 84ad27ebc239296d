import { Placeholder } from '@/shell/Placeholder';

export default function ResetPasswordPage() {
  return <Placeholder title="New Password" />;
}
