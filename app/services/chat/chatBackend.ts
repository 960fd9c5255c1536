/*
 * Turns chat operations into reads, writes and listeners on the document store, the live tree and
 * the sign-in handle of the one ChatDatabase passed in. Users, rooms and messages are documents,
 * while presence and VIP state live in the tree. The closure keeps maps of listener ends that the
 * subscribe and unsubscribe methods share, so a listener must be ended on the same back end that
 * started it, with the same ids or handle. Document writes hand their promise to the caller;
 * presence writes go through fireAndForget and report nothing back.
 */
import type { ChatDatabase, DocRef, DocSnapshot, QuerySnapshot, TreeSnapshot, Unsubscribe } from '../../platform/chatDatabase/chatDatabase';
import { ChatTimestamp } from '../../platform/chatDatabase/chatDatabase';
import { logger } from '../logger';

// Every chat record passes through here: one function per read, write or listener of the
// chat databases, shaping records and nothing more. It also owns the presence keep-alive
// (on-disconnect writes re-armed on every connection) and the server clock estimate.

export type RoomType = 'official' | 'vip' | 'public';

export interface HistoryRoom extends Record<string, unknown> {
  roomId: string;
  joinAt: number;
}

type Record_ = Record<string, unknown>;

const ROOMS = 'rooms';
const USERS = 'users';
const VIP = '/vip';
const ROOM_PRESENCE = '/roomActiveUsers';
const CONNECTED = '.info/connected';
const OFFSET = '.info/serverTimeOffset';
const DEFAULT_ROOM_LIMIT = 100;
const MESSAGE_LIMIT = 100;

/**
 * Gives a rejected promise instead of throwing, so a caller that passes no id meets the failure in
 * the same place as a failed read or write.
 */
const fail = (message: string) => Promise.reject(new Error(message));

/**
 * A ChatTimestamp becomes milliseconds and a number passes unchanged. Anything else goes through
 * Number, so null gives 0 and undefined gives NaN.
 */
function millisOf(value: unknown): number {
  if (value instanceof ChatTimestamp) return value.toMillis();
  return typeof value === 'number' ? value : Number(value);
}

/** Writes that nobody waits for: a failure only leaves a line in the log. */
function fireAndForget(what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => logger.debug(`[chatBackend] ${what} failed`, error instanceof Error ? error.message : error));
}

export function createChatBackend(db: ChatDatabase) {
  const { docs, tree, auth } = db;
  const userRef = (userId: string) => docs.doc(`${USERS}/${userId}`);
  const roomRef = (roomId: string) => docs.doc(`${ROOMS}/${roomId}`);

  // key -> listener of the connection flag; at most one per key
  const connectionListeners = new Map<string, Unsubscribe>();
  // the handle the tasks hold -> the listener's own end
  const activeCountListeners = new Map<unknown, Unsubscribe>();
  const vipListeners = new Map<unknown, Unsubscribe>();

  // On each report of a connection, arms the server-side clean-up and then writes the node. The
  // value is a function so that it is worked out anew at each reconnection. A second call with the
  // same key first ends the earlier listener; otherwise both would write on every reconnection.
  function keepAlive(key: string, node: string, onDisconnect: 'remove' | false, value: () => unknown): void {
    connectionListeners.get(key)?.();
    const stop = tree.onValue(CONNECTED, (snapshot) => {
      // Nothing can be armed while offline. The listener stays in place and acts when the flag
      // changes back.
      if (snapshot.val() === false) return;
      // "remove" deletes the whole node, as room presence needs; the other choice leaves the node
      // standing with the value false, as a VIP's online flag needs.
      const armed = onDisconnect === 'remove' ? tree.onDisconnect(node).remove() : tree.onDisconnect(node).set(false);
      // the node is written only once the server holds its clean-up
      fireAndForget(`keep-alive of ${node}`, armed.then(() => tree.set(node, value())));
    });
    connectionListeners.set(key, stop);
  }

  // Cancels the clean-up held by the server and stops the re-arming, but leaves the node's present
  // value alone. Taking the user out of the room or marking the VIP offline is a separate call.
  function endKeepAlive(key: string, node: string): void {
    fireAndForget(`cancel of ${node}`, tree.onDisconnect(node).cancel());
    connectionListeners.get(key)?.();
    connectionListeners.delete(key);
  }

  const roomNode = (roomId: string, userId: string) => `${ROOM_PRESENCE}/${roomId}/${userId}`;
  const vipOnlineNode = (userId: string) => `${VIP}/${userId}/isOnline`;

  // Takes a single reading through a listener. The promise stays pending until the first value
  // arrives, and the flag makes later values harmless until the listener has ended.
  function readOffset(): Promise<number> {
    return new Promise((resolve) => {
      let settled = false;
      const stop: Unsubscribe = tree.onValue(OFFSET, (snapshot) => {
        if (settled) return;
        settled = true;
        // A missing or non-numeric offset counts as 0, which leaves the device clock uncorrected.
        resolve(Number(snapshot.val()) || 0);
        // the first value may come before onValue has returned its handle
        queueMicrotask(() => stop());
      });
    });
  }

  // The id comes last, so the document's own id wins over a stored field called "id".
  const withId = (snapshot: DocSnapshot): Record_ => ({ ...snapshot.data(), id: snapshot.id });

  return {
    // --- authentication and user documents ---

    signInAnonymouslyAndRetrieveData: async () => {
      const user = await auth.signInAnonymously();
      return { user: { uid: user.uid, isAnonymous: true } };
    },

    /** Tells the databases which member this chat user writes for. */
    linkChatMember: (accessToken: string) => auth.linkMember(accessToken),

    unlinkChatMember: () => auth.unlinkMember(),

    firebaseAuthUserId: () => auth.currentUser()?.uid ?? null,

    /** Reports each sign-in state of the chat user; returns the listener's end. */
    onAuthStateChanged: (next: (user: { uid: string } | null) => void): Unsubscribe => auth.onAuthStateChanged(next),

    initChatUserProfile: (name: unknown, icon: unknown, isAdmin: boolean) => ({ senderName: name, senderIcon: icon, isAdmin }),

    // Uses "this", so it must be called as a method of the back end; pulled out into a variable,
    // it would lose the profile builder. Merging keeps fields such as room and history that the
    // profile does not name.
    initOrUpdateChatUser(userId: string, name: unknown, icon: unknown, isAdmin: boolean) {
      return docs.set(userRef(userId), this.initChatUserProfile(name, icon, isAdmin), { merge: true });
    },

    // An empty id is refused before a document path is built from it.
    getMyInfo: (userId: string): Promise<DocSnapshot> => (userId ? docs.get(userRef(userId)) : fail('No user ID')),

    subscribeUserInfo: (userId: string, callback: (snapshot: DocSnapshot) => void): Unsubscribe => docs.onDoc(userRef(userId), callback),

    // Stores a reference to the room's document, not its id as text.
    updateMyRoom: (roomId: string, userId: string) => docs.set(userRef(userId), { room: roomRef(roomId) }, { merge: true }),

    // Drops the room field only; the room's entry in the history stays.
    deleteUserChatRoom: (userId: string) => docs.update(userRef(userId), { room: docs.deleteField() }),

    // The merge touches one room's key in the history map, so the other rooms keep their entries.
    // Entering the same room again replaces its time instead of adding a second entry.
    addToHistory: (roomId: string, userId: string) =>
      userId ? docs.set(userRef(userId), { history: { [roomId]: docs.serverTimestamp() } }, { merge: true }) : fail('User null or undefined'),

    // Reads the user's document, then all rooms named by the keys of its history in parallel. A
    // missing or deleted room is left out, but one failed read rejects the whole list. A user with
    // no history gets an empty list.
    async getHistoryList(userId: string): Promise<HistoryRoom[]> {
      if (!userId) throw new Error('User null or undefined');
      const user = await docs.get(userRef(userId));
      const data = user.data();
      if (!user.exists || !data) throw new Error('User null or undefined');
      const history = (data.history ?? {}) as Record_;
      const entries: HistoryRoom[] = [];
      // in the order the reads complete
      await Promise.all(
        Object.keys(history).map(async (roomId) => {
          const room = await docs.get(roomRef(roomId));
          const fields = room.data();
          // The room's fields are spread last, so a stored roomId or joinAt would replace the one
          // set here. The test is against true, so a room without the flag is kept.
          if (room.exists && fields && fields.isDeleted !== true) entries.push({ roomId: room.id, joinAt: millisOf(history[roomId]), ...fields });
        }),
      );
      return entries;
    },

    updateChatUserLastWatchTime: (userId: string, time: unknown) => docs.set(userRef(userId), { lastWatchTime: time }, { merge: true }),

    updateChatUserLastChaseTime: (userId: string, time: unknown) => docs.set(userRef(userId), { lastChaseTime: time }, { merge: true }),

    // --- rooms and messages ---

    createChatRoom: (
      userId: string,
      userName: unknown,
      roomName: string,
      roomImage: string,
      roomType: RoomType,
      roomTypeOrder: number,
      arbitrary = 0,
    ): Promise<DocRef> =>
      docs.add(ROOMS, {
        roomName,
        roomImage,
        roomType,
        roomTypeOrder,
        activeCount: 0,
        createUserId: userId,
        createUsername: userName,
        isDeleted: false,
        createTime: docs.serverTimestamp(),
        arbitrary,
      }),

    getRoomInfo: (roomId: string): Promise<DocSnapshot> => (roomId ? docs.get(roomRef(roomId)) : fail('No room ID')),

    listenChatRoomDocument: (roomId: string, callback: (snapshot: DocSnapshot) => void): Unsubscribe => docs.onDoc(roomRef(roomId), callback),

    updateChatroomOwnerInfo: (roomId: string, userName: unknown, roomImage: unknown) =>
      roomId ? docs.update(roomRef(roomId), { roomImage, createUsername: userName }) : fail('No room ID'),

    // Only sets a flag: the document and its messages remain, and the room queries and
    // getHistoryList filter on it.
    deleteChatRoom: (roomId: string) => docs.update(roomRef(roomId), { isDeleted: true }),

    queryGetChatRooms: (limit = DEFAULT_ROOM_LIMIT): Promise<QuerySnapshot> =>
      docs.getQuery({
        collection: ROOMS,
        where: [['isDeleted', '==', false]],
        orderBy: [
          ['roomTypeOrder', 'asc'],
          ['roomType', 'asc'],
          ['createTime', 'desc'],
        ],
        limit,
      }),

    // Unlike queryGetChatRooms, this has no limit and does not sort by roomTypeOrder. Types come
    // in text order, official, public, vip, with the newest room first within each.
    addChatRoomUpdateListener: (callback: (snapshot: QuerySnapshot) => void): Unsubscribe =>
      docs.onQuery(
        {
          collection: ROOMS,
          where: [['isDeleted', '==', false]],
          orderBy: [
            ['roomType', 'asc'],
            ['createTime', 'desc'],
          ],
        },
        callback,
      ),

    // Sorting newest first makes the limit keep the latest 100 messages; a view that reads
    // downwards in time has to reverse them.
    subscribeMessagesInChatRoom: (roomId: string, callback: (snapshot: QuerySnapshot) => void): Unsubscribe =>
      docs.onQuery({ collection: `${ROOMS}/${roomId}/messages`, orderBy: [['date', 'desc']], limit: MESSAGE_LIMIT }, callback),

    // The sender's name and icon are copied into the message, so a later change of profile does
    // not alter messages already sent. The date is the server's, which keeps the order independent
    // of the senders' clocks.
    addMessageToChatRoom: (
      roomId: string,
      sender: string,
      senderName: unknown,
      senderIcon: unknown,
      body: string,
      bodyType: string,
      senderIsAdmin: boolean,
      arbitrary = 0,
    ): Promise<DocRef> =>
      docs.add(`${ROOMS}/${roomId}/messages`, {
        body,
        bodyType,
        date: docs.serverTimestamp(),
        sender,
        senderName,
        senderIcon,
        senderIsAdmin,
        roomId,
        arbitrary,
      }),

    // --- stickers and configuration ---

    async getStickers(): Promise<Record_[] | null> {
      const snapshot = await docs.getQuery({
        collection: 'stickers',
        where: [
          ['status', '==', 'published'],
          ['isChatroom', '==', true],
        ],
        orderBy: [['order', 'asc']],
      });
      // These records carry no document id, unlike those of getWAStickers, which go through
      // withId.
      return snapshot.docs ? snapshot.docs.map((doc) => doc.data() ?? {}) : null;
    },

    async getWAStickers(): Promise<Record_[] | null> {
      const snapshot = await docs.getQuery({
        collection: 'stickers',
        where: [
          ['status', '==', 'published'],
          ['isDownload', '==', true],
        ],
        orderBy: [['publishTime', 'desc']],
      });
      return snapshot.docs ? snapshot.docs.map(withId) : null;
    },

    // Folds the config documents into one map by their "key" field, not by document id. If two
    // share a key, the later one in the snapshot wins.
    async getChatroomConfigs(): Promise<Record_> {
      const snapshot = await docs.getQuery({ collection: 'config' });
      const map: Record_ = {};
      for (const doc of snapshot.docs) {
        // A document without data yields an undefined key and is skipped by the test below.
        const { key, value } = doc.data() ?? {};
        // an entry of 0, false or empty text is left out, so the reader's default applies
        if (typeof key === 'string' && key !== '' && value !== undefined && value !== null && value !== '' && value !== 0 && value !== false) {
          map[key] = value;
        }
      }
      return map;
    },

    // --- presence, VIPs and the clock ---

    addActiveUserInRoom(roomId: string, userId?: string | null): void {
      // Without a user id nothing is written, since the path would otherwise end in "undefined" or
      // "null".
      if (userId) fireAndForget('room presence', tree.set(roomNode(roomId, userId), tree.serverTimestamp()));
    },

    removeActiveUserInRoom(roomId: string, userId?: string | null): void {
      if (userId) fireAndForget('room presence removal', tree.remove(roomNode(roomId, userId)));
    },

    subscribeAppDisconnectRemoveRoomActiveUser(roomId: string, userId: string): void {
      // The key must match the one built in the unsubscribe method, or the listener would go on
      // re-arming.
      keepAlive(`${roomId}|${userId}`, roomNode(roomId, userId), 'remove', () => tree.serverTimestamp());
    },

    unsubscribeAppDisconnectRemoveRoomActiveUser(roomId: string, userId: string): void {
      endKeepAlive(`${roomId}|${userId}`, roomNode(roomId, userId));
    },

    // The callback doubles as the handle, so one callback serves one room at a time: subscribing
    // it to a second room ends the first subscription.
    subscribeChatRoomActiveCount(roomId: string, callback: (snapshot: TreeSnapshot) => void) {
      activeCountListeners.get(callback)?.();
      activeCountListeners.set(callback, tree.onValue(`${ROOM_PRESENCE}/${roomId}`, callback));
      return callback;
    },

    // The listener is found by its handle alone and the room id is not consulted. An unknown
    // handle does nothing.
    unsubscribeChatRoomActiveCount(_roomId: string, handle: unknown): void {
      activeCountListeners.get(handle)?.();
      activeCountListeners.delete(handle);
    },

    addVipListUpdateListener(callback: (snapshot: TreeSnapshot) => void) {
      // The same callback added again replaces its earlier listener instead of being called twice.
      vipListeners.get(callback)?.();
      vipListeners.set(callback, tree.onValue(VIP, callback, { orderByChild: 'lastOnlineTime' }));
      return callback;
    },

    removeVipListUpdateListener(callback: unknown): void {
      vipListeners.get(callback)?.();
      vipListeners.delete(callback);
    },

    // Writes the whole VIP record, so a room set earlier is cleared. Missing names and avatars
    // become null because the Realtime Database refuses undefined.
    markVipOnline(userId: string, name: unknown, avatar: unknown): void {
      fireAndForget(
        'VIP online',
        tree.set(`${VIP}/${userId}`, { username: name ?? null, avatar: avatar ?? null, isOnline: true, lastOnlineTime: tree.serverTimestamp(), currentRoomId: null }),
      );
    },

    // Touches the flag alone, so the name, avatar and last online time remain.
    markVipOffline(userId: string): void {
      fireAndForget('VIP offline', tree.set(vipOnlineNode(userId), false));
    },

    updateVipCurrentRoomId(userId: string, roomId: string | null): void {
      fireAndForget('VIP room', tree.set(`${VIP}/${userId}/currentRoomId`, roomId ?? null));
    },

    subscribeAppDisconnectMarkVipOffline(userId: string): void {
      // These keys end in "/isOnline" and room keys join two ids with "|", which keeps the two
      // kinds apart in their shared map.
      keepAlive(`${userId}/isOnline`, vipOnlineNode(userId), false, () => true);
    },

    unsubscribeAppDisconnectMarkVipOffline(userId: string): void {
      endKeepAlive(`${userId}/isOnline`, vipOnlineNode(userId));
    },

    // The device clock is read before the offset is awaited, so the result stands for the moment
    // of the call. A device at 1,000,000 ms with an offset of -2,500 gives 997,500.
    serverTimestamp: async (): Promise<number> => Date.now() + (await readOffset()),

    /** Ends every listener and the connection; for tests and tools. */
    close: () => db.close(),
  };
}

export type ChatBackend = ReturnType<typeof createChatBackend>;
