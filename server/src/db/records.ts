/** One object of a reply list: upper-case keys, values text or null only. */
export type ProtocolRecord = Record<string, string | null>;
