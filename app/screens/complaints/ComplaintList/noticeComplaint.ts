import type { Complaint } from '@/services/types';
import type { NoticeParams } from '@/shell/routes';

/**
 * The complaint a push notice is about: the first whose id, written as text, is the notice's
 * body, whether the server sends the id as a number or as text. Nothing without a notice.
 */
export function noticeComplaint(
  complaints: readonly Complaint[],
  notice: NoticeParams | undefined,
): Complaint | undefined {
  if (!notice?.fromNotification || notice.notification == null) return undefined;
  const wanted = String(notice.notification);
  return complaints.find((complaint) => String(complaint.ComplaintID) === wanted);
}
