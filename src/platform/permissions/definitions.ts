/** The runtime permissions that the camera, the photo library and downloads need. */
export interface PermissionsPlugin {
  /** Asks for whatever is not yet granted; resolves with whether all are held now. */
  requestMissing(): Promise<{ granted: boolean }>;
}
