// The room's more menu: which options a member sees, and what index 1 means.

export interface MenuRoom {
  createUserId?: unknown;
  roomType?: unknown;
}

export interface RoomMenu {
  keys: string[];
  cancelIndex: number;
  /**
   * True means index 1 is delete; when false, index 1 is report or cancel.
   */
  deletable: boolean;
}

export function roomMenu(room: MenuRoom, userId: string | null | undefined): RoomMenu {
  // Without the null checks, a guest with an undefined id would count as owner of a room that has
  // no createUserId.
  const owned = userId !== undefined && userId !== null && room.createUserId === userId;
  const deletable = owned && room.roomType !== 'official';
  const keys = ['chat:more:invite_friend'];
  if (deletable) keys.push('chat:more:delete_room');
  if (room.roomType === 'public' && !owned) keys.push('chat:more:report_room');
  keys.push('chat:alert:cancel');
  return { keys, cancelIndex: keys.length - 1, deletable };
}
