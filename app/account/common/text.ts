// Server values shown or posted as text.

/** A value as text; the server's null and a missing field both read as ''. */
export const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
