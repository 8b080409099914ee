import { webLocation } from './location'

export type PermissionId = 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE'

/** Asks the platform for a device permission; resolves true when granted. */
export interface PermissionService {
  request(id: PermissionId): Promise<boolean>
}

export const webPermissions: PermissionService = {
  async request(id) {
    if (id === 'WRITE_EXTERNAL_STORAGE') return true
    // The browser asks through its own prompt when the position is first read.
    try {
      await webLocation.getPosition()
      return true
    } catch {
      return false
    }
  },
}
