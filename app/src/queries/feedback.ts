import { useMutation } from '@tanstack/react-query';

import { FEEDBACK } from '@/services';

/** A rated visit, as the feedback form sends it. */
export interface FeedbackEntry {
  branchId: number;
  servicedDate: Date;
  firstTime: boolean;
  food: number;
  menu: number;
  service: number;
  note: string;
}

/** Sends a rated visit. Nothing the app has loaded changes with it. */
export function useSendFeedback() {
  return useMutation({
    mutationFn: (entry: FeedbackEntry) =>
      FEEDBACK.create(
        entry.branchId,
        entry.servicedDate,
        entry.firstTime,
        entry.food,
        entry.menu,
        entry.service,
        entry.note,
      ),
  });
}
