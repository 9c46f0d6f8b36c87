import { useCallback } from 'react';

import type { Branch } from '@/models/branch';
import { UserType } from '@/models/user';
import { pushNamed } from '@/navigation';
import { useSendFeedback } from '@/queries/feedback';
import { NoticeError } from '@/utils/notice-error';

import { runRequest } from '../../auth/ctrl/request';

/** The answers of the feedback form, as they stand when "Send feedback" is pressed. */
export interface FeedbackAnswers {
  customerType: UserType;
  branch: Branch | null;
  servicedDate: Date;
  note: string;
  food: number;
  menu: number;
  service: number;
}

/** A check the form makes before sending; its text form is the message alone. */
export class FeedbackFormError extends NoticeError {}

/**
 * The form's send: the answers behind the loading overlay, then the thank-you page. Any failure,
 * no branch chosen included, shows the error toast and leaves the form as it is.
 * `missingBranch` is the message for a form sent without a branch.
 */
export function useSendFeedbackForm(missingBranch: string) {
  const { mutateAsync: sendEntry } = useSendFeedback();
  return useCallback(
    (answers: FeedbackAnswers): Promise<boolean> =>
      runRequest(
        async () => {
          const { branch } = answers;
          if (!branch) throw new FeedbackFormError(missingBranch);
          // The answer's success flag says nothing the status has not already said.
          await sendEntry({
            branchId: branch.id,
            servicedDate: answers.servicedDate,
            firstTime: answers.customerType === UserType.imNew,
            food: answers.food,
            menu: answers.menu,
            service: answers.service,
            note: answers.note,
          });
        },
        () => pushNamed('/feedback_success'),
      ),
    [missingBranch, sendEntry],
  );
}
