/** What the message service of the form family keeps: feedback, and when reset codes went out. */
export interface FeedbackRow {
  title: string;
  /** The app's feedback record, as the JSON text it sent. */
  content: string;
  state: number;
  at: number;
}

export class FormsStore {
  readonly feedback: FeedbackRow[] = [];
  /** When the last reset code went to each number, for the one-minute pause between codes. */
  readonly resetSentAt = new Map<string, number>();
}
