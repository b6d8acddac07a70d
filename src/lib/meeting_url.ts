// Where a live class's meeting room is, and which room a live-class record names.
import { settings } from '@/config/settings';
import { type RecordMap, textOf } from '@/lib/records';

export const MEETING_ROOM_PREFIX = '/TamsoraClass_';

/**
 * The meeting room's address: the meeting origin, "/TamsoraClass_" and the room id as one path
 * segment. Letters and digits stay as they are; a "/", "?", "#" or "%" in an id is encoded so that it
 * cannot lead to another page of the meeting server.
 */
export function meetingUrl(roomId: string, origin: string = settings.meetingOrigin): string {
  return origin + MEETING_ROOM_PREFIX + encodeURIComponent(roomId);
}

/** The room id of a live-class record, or undefined when it names no room to join. */
export function liveClassRoomId(record: RecordMap): string | undefined {
  const roomId = textOf(record.room_id);
  return roomId ? roomId : undefined;
}
