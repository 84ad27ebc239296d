import { Placeholder } from '@/shell/Placeholder';

export default function EmergencyCallPage() {
  return <Placeholder title="Emergency Call" />;
}
