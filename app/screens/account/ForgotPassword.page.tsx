import { Placeholder } from '@/shell/Placeholder';

export default function ForgotPasswordPage() {
  return <Placeholder title="Forgot Password" />;
}
