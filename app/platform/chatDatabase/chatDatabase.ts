// The chat's databases as the app sees them: a document store, a realtime tree and anonymous
// auth behind one small typed interface. The local stand-in and the hosted databases each get a
// thin implementation of it; nothing above this file knows which one runs.

export type ChatErrorCode =
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'not-found'
  | 'unavailable'
  | 'resource-exhausted'
  | 'internal';

export class ChatDatabaseError extends Error {
  readonly code: ChatErrorCode;

  constructor(code: ChatErrorCode, message: string) {
    super(message);
    this.name = 'ChatDatabaseError';
    this.code = code;
  }
}

export type Unsubscribe = () => void;

/** A document time stamp: seconds and nanoseconds of the server's clock. */
export class ChatTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): ChatTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new ChatTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

export interface DocRef {
  readonly id: string;
  /** "rooms/abc", "rooms/abc/messages/xyz" */
  readonly path: string;
}

/** Values that only the server fills in or acts on. */
export type FieldSentinel = { readonly sentinel: 'serverTimestamp' } | { readonly sentinel: 'delete' };

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly exists: boolean;
  data(): Record<string, unknown> | undefined;
}

export type WhereClause = readonly [field: string, op: '==', value: string | number | boolean | null];
export type OrderClause = readonly [field: string, direction: 'asc' | 'desc'];

export interface QuerySpec {
  /** Collection path: "rooms", "rooms/abc/messages". */
  readonly collection: string;
  readonly where?: readonly WhereClause[];
  readonly orderBy?: readonly OrderClause[];
  readonly limit?: number;
}

export interface DocChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocSnapshot;
}

export interface QuerySnapshot {
  /** In query order. */
  readonly docs: readonly DocSnapshot[];
  /** What changed since the listener's previous snapshot; every document is "added" at first. */
  readonly changes: readonly DocChange[];
  readonly empty: boolean;
}

export interface DocumentStore {
  doc(path: string): DocRef;
  serverTimestamp(): FieldSentinel;
  deleteField(): FieldSentinel;
  get(ref: DocRef): Promise<DocSnapshot>;
  /** With merge, maps are merged key by key and other fields kept; without, the document is replaced. */
  set(ref: DocRef, data: Record<string, unknown>, options?: { merge?: boolean }): Promise<void>;
  add(collection: string, data: Record<string, unknown>): Promise<DocRef>;
  /** Fails with not-found when the document does not exist. */
  update(ref: DocRef, data: Record<string, unknown>): Promise<void>;
  getQuery(query: QuerySpec): Promise<QuerySnapshot>;
  onDoc(ref: DocRef, next: (snapshot: DocSnapshot) => void, error?: (error: ChatDatabaseError) => void): Unsubscribe;
  onQuery(query: QuerySpec, next: (snapshot: QuerySnapshot) => void, error?: (error: ChatDatabaseError) => void): Unsubscribe;
}

export interface TreeSnapshot {
  readonly key: string | null;
  exists(): boolean;
  val(): unknown;
  /** Children in listener order; return true from the visitor to stop. */
  forEach(visit: (child: TreeSnapshot) => boolean | void): void;
  numChildren(): number;
}

export type ChildEvent = 'child_added' | 'child_changed' | 'child_removed';

export interface OnDisconnect {
  set(value: unknown): Promise<void>;
  remove(): Promise<void>;
  cancel(): Promise<void>;
}

export interface RealtimeTree {
  /** The realtime server-time sentinel, resolved to milliseconds on the server. */
  serverTimestamp(): object;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Value listener. ".info/connected" and ".info/serverTimeOffset" are local paths that
   * report the connection flag and the clock offset.
   */
  onValue(
    path: string,
    next: (snapshot: TreeSnapshot) => void,
    options?: { orderByChild?: string; error?: (error: ChatDatabaseError) => void },
  ): Unsubscribe;
  onChild(path: string, event: ChildEvent, next: (snapshot: TreeSnapshot) => void): Unsubscribe;
  onDisconnect(path: string): OnDisconnect;
}

export interface ChatUser {
  readonly uid: string;
  readonly isAnonymous: true;
}

export interface ChatAuth {
  signInAnonymously(): Promise<ChatUser>;
  currentUser(): ChatUser | null;
  onAuthStateChanged(next: (user: ChatUser | null) => void): Unsubscribe;
  /**
   * Proves to the databases which member this chat user writes for, with the member's access
   * token; their rules check senders and owners against it.
   */
  linkMember(accessToken: string): Promise<void>;
  /** Ends that proof at sign-out: the databases take this chat user's writes as no member's. */
  unlinkMember(): Promise<void>;
}

export interface ChatDatabase {
  readonly docs: DocumentStore;
  readonly tree: RealtimeTree;
  readonly auth: ChatAuth;
  /** Ends every listener and the connection; for tests and tools. */
  close(): void;
}
