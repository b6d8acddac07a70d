/*
 * Checks how the phone's permission request turns three library answers into one record of states.
 * Both Expo modules are replaced by mocks, and each test sets the answers before calling
 * `requestAppPermissions`. The cases cover known states, a rejection, a synchronous throw and
 * malformed responses.
 */
import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import { permissions } from './index';

// Jest's Babel transform hoists these calls above the imports, so `./index` already receives the
// mocks.
jest.mock('expo-camera', () => ({
  Camera: {
    requestCameraPermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

const askCamera = jest.mocked(Camera.requestCameraPermissionsAsync);
const askMicrophone = jest.mocked(Camera.requestMicrophonePermissionsAsync);
const askNotifications = jest.mocked(Notifications.requestPermissionsAsync);

describe('permissions on phones', () => {
  it('asks for camera, microphone and notifications and reports each answer', async () => {
    const order: string[] = [];
    askCamera.mockImplementation(async () => {
      order.push('camera');
      return { status: 'granted' } as never;
    });
    askMicrophone.mockImplementation(async () => {
      order.push('microphone');
      return { status: 'denied' } as never;
    });
    askNotifications.mockImplementation(async () => {
      order.push('notification');
      return { status: 'undetermined' } as never;
    });
    await expect(permissions.requestAppPermissions()).resolves.toEqual({
      camera: 'granted',
      microphone: 'denied',
      notification: 'undetermined',
    });
    // The order is fixed because `stateOf` calls its ask before its first await, and the array is
    // evaluated from left to right.
    expect(order).toEqual(['camera', 'microphone', 'notification']);
  });

  it('reports a failed or odd answer as unavailable without losing the others', async () => {
    askCamera.mockRejectedValue(new Error('no camera'));
    askMicrophone.mockResolvedValue({ status: 'granted' } as never);
    // Throws at once instead of returning a rejected promise; `stateOf` catches it because the ask
    // is called inside its try block.
    askNotifications.mockImplementation(() => {
      throw new Error('module missing');
    });
    await expect(permissions.requestAppPermissions()).resolves.toEqual({
      camera: 'unavailable',
      microphone: 'granted',
      notification: 'unavailable',
    });
    // No response object, and then a status outside the known states: both fall through to
    // unavailable without an exception.
    askMicrophone.mockResolvedValue(undefined as never);
    askNotifications.mockResolvedValue({ status: 42 } as never);
    await expect(permissions.requestAppPermissions()).resolves.toMatchObject({
      microphone: 'unavailable',
      notification: 'unavailable',
    });
  });
});
