/*
 * Checks the address built from a room id, and which record values yield an id at all. The origin
 * is passed in, so the results do not depend on the configured one.
 */
import { liveClassRoomId, meetingUrl } from './meeting_url';

const origin = 'https://meet.example.org';

describe('meetingUrl', () => {
  it.each([
    ['AB12', 'https://meet.example.org/TamsoraClass_AB12'],
    ['15', 'https://meet.example.org/TamsoraClass_15'],
    ['', 'https://meet.example.org/TamsoraClass_'],
    ['a/../admin', 'https://meet.example.org/TamsoraClass_a%2F..%2Fadmin'],
    ['x?y=1#z', 'https://meet.example.org/TamsoraClass_x%3Fy%3D1%23z'],
    ['room 1', 'https://meet.example.org/TamsoraClass_room%201'],
  ])('room %j is at %s', (roomId, url) => {
    expect(meetingUrl(roomId, origin)).toBe(url);
  });
});

describe('liveClassRoomId', () => {
  // The number 42 is read as text, while an empty id counts as no room.
  it.each([
    [{ room_id: 'NS2082GK01' }, 'NS2082GK01'],
    [{ room_id: 42 }, '42'],
    [{ room_id: '' }, undefined],
    [{ room_id: null }, undefined],
    [{}, undefined],
  ])('%j names room %p', (record, roomId) => {
    expect(liveClassRoomId(record)).toBe(roomId);
  });
});
