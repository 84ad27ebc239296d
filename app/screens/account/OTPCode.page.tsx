import { Placeholder } from '@/shell/Placeholder';

export default function OTPCodePage() {
  return <Placeholder title="Verify Phone" />;
}
