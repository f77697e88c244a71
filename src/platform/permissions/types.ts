/**
 * Names what can be asked for and the platform-neutral answers shared by both checkers.
 */
export type PermissionKind = 'camera' | 'photo' | 'location';
export type PermissionState = 'authorized' | 'denied' | 'restricted' | 'undetermined';
