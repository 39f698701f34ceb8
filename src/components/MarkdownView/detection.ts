/** Code highlighted by detection: the language found ('' for none) and the highlighted markup. */
export interface Detected {
  language: string;
  value: string;
}

/** What a detection run is handed: a piece of code, and its number in the queue. */
export interface DetectionRequest {
  id: number;
  code: string;
}

export interface DetectionAnswer extends Detected {
  id: number;
}
