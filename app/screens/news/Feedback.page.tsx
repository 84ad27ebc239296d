import { Placeholder } from '@/shell/Placeholder';

export default function FeedbackPage() {
  return <Placeholder title="Feedback" />;
}
