import type { Branch } from '@/models/branch';
import { UserType } from '@/models/user';
import { pushNamed } from '@/navigation';
import { FEEDBACK } from '@/services';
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
 * Sends the answers behind the loading overlay and opens the thank-you page. Any failure,
 * no branch chosen included, shows the error toast and leaves the form as it is.
 * `missingBranch` is the message for a form sent without a branch.
 */
export function sendFeedback(answers: FeedbackAnswers, missingBranch: string): Promise<boolean> {
  return runRequest(
    async () => {
      const { branch } = answers;
      if (!branch) throw new FeedbackFormError(missingBranch);
      // The answer's success flag says nothing the status has not already said.
      await FEEDBACK.create(
        branch.id,
        answers.servicedDate,
        answers.customerType === UserType.imNew,
        answers.food,
        answers.menu,
        answers.service,
        answers.note,
      );
    },
    () => pushNamed('/feedback_success'),
  );
}
