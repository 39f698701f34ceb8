import type { Sql } from '../storage/database';

/** What the message service of the form family keeps: feedback, and when reset codes went out. */
export interface FeedbackRow {
  title: string;
  /** The app's feedback record, as the JSON text it sent. */
  content: string;
  state: number;
  at: number;
}

export class FormsStore {
  constructor(private sql: Sql) {}

  get feedback(): FeedbackRow[] {
    return this.sql
      .prepare('SELECT title, content, state, at FROM feedback ORDER BY id')
      .all() as FeedbackRow[];
  }

  addFeedback(row: FeedbackRow): void {
    this.sql
      .prepare('INSERT INTO feedback (title, content, state, at) VALUES (@title, @content, @state, @at)')
      .run(row);
  }

  /** When the last reset code went to a number, for the one-minute pause between codes. */
  resetSentAt(mobile: string): number | undefined {
    return this.sql.prepare('SELECT at FROM reset_codes_sent WHERE mobile = ?').pluck().get(mobile) as
      number | undefined;
  }

  resetSent(mobile: string, at: number): void {
    this.sql.prepare('INSERT OR REPLACE INTO reset_codes_sent (mobile, at) VALUES (?, ?)').run(mobile, at);
  }
}
