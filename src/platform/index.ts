/*
 * Gathers the browser form of each device service into one shared, mutable `platform` object. On a
 * phone, `installNative` assigns its own services to members of that object, so callers should
 * read a service through `platform` when they use it: a member copied out earlier keeps pointing
 * at the browser form.
 */
import { webApps, type AppsService } from './apps'
import { webLocation, type LocationService } from './location'
import { webMedia, type MediaService } from './media'
import { webNetwork, type NetworkService } from './network'
import { webPermissions, type PermissionService } from './permissions'
import { webPhone, type PhoneService } from './phone'
import { webSystem, type SystemService } from './system'
import { webUpdater, type UpdaterService } from './updater'
import { webWeChat, type WeChatService } from './wechat'

export interface Platform {
  location: LocationService
  system: SystemService
  network: NetworkService
  wechat: WeChatService
  media: MediaService
  phone: PhoneService
  apps: AppsService
  updater: UpdaterService
  permissions: PermissionService
}

const web: Platform = {
  location: webLocation,
  system: webSystem,
  network: webNetwork,
  wechat: webWeChat,
  media: webMedia,
  phone: webPhone,
  apps: webApps,
  updater: webUpdater,
  permissions: webPermissions,
}

/** The phone services. Start-up puts the native ones in on a phone; tests replace single services. */
export const platform: Platform = { ...web }

/**
 * Copies the browser services back into the same object, so modules that already imported
 * `platform` see the change.
 */
export function resetPlatform() {
  Object.assign(platform, web)
}
