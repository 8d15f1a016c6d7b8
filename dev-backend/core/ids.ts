/** A 19-digit id as the services make them: a prefix naming the kind, then a zero-padded number. */
export const idOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(19 - prefix.length, '0')}`;

/** The next id of a store that counts its own ids. */
export const nextId = (state: { nextId: number }, prefix: string) => idOf(prefix, state.nextId++);
