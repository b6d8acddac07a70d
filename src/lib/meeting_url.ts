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
  return origin + MEETING_ROOM_PREFIX + encodeURIComponent(wellFormed(roomId));
}

/**
 * The text with every unpaired surrogate replaced by U+FFFD. A JSON text may carry one ("\ud800"),
 * and encodeURIComponent throws on it, which left the live class room joining forever.
 */
function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
        continue;
      }
      result += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\ufffd';
    } else {
      result += text[i];
    }
  }
  return result;
}

/** The room id of a live-class record, or undefined when it names no room to join. */
export function liveClassRoomId(record: RecordMap): string | undefined {
  const roomId = textOf(record.room_id);
  return roomId ? roomId : undefined;
}
