/** One exchange of the conversation. */
export interface ChatRow {
  /** Stable across redraws: the record's id for history rows, a counter for this visit's rows. */
  key: string;
  /** The time label above the row; empty for none. */
  createTime: string;
  reqParam: string;
  /** Markdown text, or a picture URL when `messageType` is 2; grows while it streams. */
  answer: string;
  messageType: number;
  /** 1 while the answer streams, 0 once it is complete. */
  endNum: 0 | 1;
  /** The user's avatar, on rows of this visit. */
  avatar?: string;
}

/** A picture answer is shown only from a web address. */
export const isWebPicture = (url: string): boolean => /^https?:\/\//i.test(url.trim());
