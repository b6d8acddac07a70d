import type { Permissions } from './types';

export { APP_PERMISSIONS } from './types';
export type { AppPermission, PermissionState, PermissionStatuses, Permissions } from './types';

// A web page asks for the camera and microphone only when a feature uses them (the live class room
// opens outside the app), so nothing is asked at start.
export const permissions = {
  async requestAppPermissions() {
    return { camera: 'unavailable', microphone: 'unavailable', notification: 'unavailable' } as const;
  },
} satisfies Permissions;
