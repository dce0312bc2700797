// Plain on purpose: the web cabinet's page script, which carries no Angular, takes it too.

/**
 * How long a list drawn again under the finger takes no tap on its row controls:
 * the later taps of a quick series were meant for the rows that stood there.
 */
export const LIST_SETTLE_MS = 600;
