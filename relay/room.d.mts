export declare const ROOM: RegExp;

/** The room a request's address names, or null when it names none. */
export declare function roomOf(url: string | undefined): string | null;
