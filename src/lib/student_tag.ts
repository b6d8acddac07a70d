// A student's id as it appears in the names of what the app keeps on the device for that student (a
// folder, a preferences key). The server sends the id, so it may hold anything: "/", "..", ".", "|",
// upper and lower case that a phone's file system may treat as one, or thousands of characters.
import { sha256Hex } from '@/lib/sha256';

/** Longer encoded ids are named by their digest instead, so a name stays well inside file-name limits. */
const LONGEST_ENCODED = 80;

/**
 * The tag of a student id: "s" and the id with every character other than a lower-case letter, a
 * digit or "-" written as "_" and its four hex digits (so "TN-1001" gives "s_0054_004e-1001"), or "h"
 * and the SHA-256 of the id when that would be long. No two ids share a tag, a tag never holds "/",
 * "." or "|", and two ids that differ only in case never share a folder on a case-blind file system.
 */
export function studentTagOf(studentId: string): string {
  let encoded = '';
  for (let i = 0; i < studentId.length; i++) {
    const char = studentId.charAt(i);
    encoded += /[a-z0-9-]/.test(char) ? char : '_' + studentId.charCodeAt(i).toString(16).padStart(4, '0');
    if (encoded.length > LONGEST_ENCODED) return 'h' + sha256Hex(studentId);
  }
  return 's' + encoded;
}
