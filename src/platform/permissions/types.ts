/** The device permissions the app asks for when the shell starts, in the order they are asked. */
export const APP_PERMISSIONS = ['camera', 'microphone', 'notification'] as const;

export type AppPermission = (typeof APP_PERMISSIONS)[number];

/** What the device answered; "unavailable" where the platform has no such permission or the ask failed. */
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export type PermissionStatuses = Record<AppPermission, PermissionState>;

export type Permissions = {
  /** Asks for every permission of `APP_PERMISSIONS` in one go; never rejects. */
  requestAppPermissions(): Promise<PermissionStatuses>;
};
