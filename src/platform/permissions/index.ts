import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';

import { isMap } from '@/lib/records';

import type { PermissionState, Permissions } from './types';

export { APP_PERMISSIONS } from './types';
export type { AppPermission, PermissionState, PermissionStatuses, Permissions } from './types';

const KNOWN_STATES: readonly PermissionState[] = ['granted', 'denied', 'undetermined'];

/** The state in a permission response; anything unexpected (or a failed ask) counts as unavailable. */
async function stateOf(ask: () => Promise<unknown>): Promise<PermissionState> {
  try {
    const response = await ask();
    const status = isMap(response) ? response.status : undefined;
    return KNOWN_STATES.find((state) => state === status) ?? 'unavailable';
  } catch {
    return 'unavailable';
  }
}

/**
 * The three asks start together, in order; the operating system shows its dialogs one after another
 * (Android queues them, iOS presents one alert at a time).
 */
export const permissions = {
  async requestAppPermissions() {
    const [camera, microphone, notification] = await Promise.all([
      stateOf(() => Camera.requestCameraPermissionsAsync()),
      stateOf(() => Camera.requestMicrophonePermissionsAsync()),
      stateOf(() => Notifications.requestPermissionsAsync()),
    ]);
    return { camera, microphone, notification };
  },
} satisfies Permissions;
