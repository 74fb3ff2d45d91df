export declare const ROOM: RegExp;
export declare const LEGACY_ROOM: RegExp;
export declare const CLOSE_TOO_BIG: 1009;
export declare const CLOSE_FULL: 4001;
export declare const CLOSE_BUSY: 4002;
export declare const FRAGMENT_CHARS: number;

export type Limits = {
  maxMessageBytes: number;
  maxRoomBytes: number;
  maxRooms: number;
  maxConnections: number;
  idleSeconds: number;
  unreadSeconds: number;
};
export declare const LIMITS: Readonly<Limits>;

export declare const TIME_HEADERS: Readonly<Record<string, string>>;
/** The body of the answer to `GET /time`. */
export declare function timeBody(now?: number): string;

export type RoomName = { name: string; legacy: boolean };
/** The room a request's address names, or null when it names none. */
export declare function roomOf(url: string | undefined): RoomName | null;

export type Carried = {
  cells: [tableId: string, rowId: string, cellId: string, time: string][];
  values: [valueId: string, time: string][];
};
/** The cells and values a synchronizer message carries; null for what is not one. */
export declare function carriedBy(remainder: string): Carried | null;

/** The two diff methods of the room's MergeableStore that tell what it holds. */
export type RoomContent = {
  getMergeableCellDiff(rows: Record<string, Record<string, Record<string, never>>>): unknown;
  getMergeableValueDiff(values: Record<string, never>): unknown;
};
/** Whether a message would change a room: it carries something the room lacks or holds older. */
export declare function changesRoom(remainder: string, room: RoomContent): boolean;
