import { type Checked, shape, text } from '../../net/answer-checks';

/** What every sign-up step reads of its answer. */
export const stepAnswer = shape({ status: text, errmessage: text });
export type StepAnswer = Checked<typeof stepAnswer>;
