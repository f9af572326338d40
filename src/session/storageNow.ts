// On Android the key-value store answers only asynchronously: nothing can be read at once.
export const readNow: ((key: string) => string | null) | undefined = undefined;

export const keysNow: (() => readonly string[]) | undefined = undefined;
