import { Failure } from './Failure';

/** Said when a money request got no answer: it may or may not have been done. */
export const UNKNOWN_OUTCOME_MESSAGE =
  'نتیجه درخواست شما هنوز معلوم نیست. پیش از تکرار آن، وضعیتش را در تاریخچه ببینید.';

/** The failure a money request ends with when it may have run: the message above, marked as such. */
export function unknownOutcome(): Failure {
  return new Failure(UNKNOWN_OUTCOME_MESSAGE, null, true);
}
