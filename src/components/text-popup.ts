/** Texts typed into discussions, replies and notes stop at this many characters. */
export const TEXT_LIMIT = 140
