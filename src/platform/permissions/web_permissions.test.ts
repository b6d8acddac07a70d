/*
 * Checks that the web variant, imported by its explicit `.web` path, answers with fixed states;
 * the mocked camera functions serve only to show that they stay uncalled.
 */
import { Camera } from 'expo-camera';

import { permissions } from './index.web';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), requestMicrophonePermissionsAsync: jest.fn() },
}));

describe('permissions on the web', () => {
  it('asks nothing and reports every permission as unavailable', async () => {
    await expect(permissions.requestAppPermissions()).resolves.toEqual({
      camera: 'unavailable',
      microphone: 'unavailable',
      notification: 'unavailable',
    });
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(Camera.requestMicrophonePermissionsAsync).not.toHaveBeenCalled();
  });
});
