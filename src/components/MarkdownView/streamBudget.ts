/**
 * While a text streams in, its view draws it at most this often (ms): four times a second moves
 * the answer on in steps of a few words at a reading pace, and a long answer costs a few dozen
 * draws rather than one a piece.
 */
export const STREAM_BUDGET = 250;

/**
 * A draw due within this many milliseconds is made at once, in the task that changed the text,
 * rather than in a task of its own: the chat applies its frames once per budget, so its change
 * comes just as the budget ends.
 */
export const DRAW_SLACK = 10;
