/** Picking a picture, and saving one to the photo album with its permission. */
interface PickedImage {
  file: Blob
  name: string
  /** An address the page can show at once. */
  url: string
}

export type AlbumPermission = 'granted' | 'denied' | 'undetermined' | 'unknown'

export interface MediaService {
  /** One picture from the album only (no camera); undefined when cancelled. */
  pickImage(): Promise<PickedImage | undefined>
  albumPermission(): Promise<AlbumPermission>
  requestAlbumPermission(): Promise<boolean>
  /** Opens the app's permission settings; false when they cannot be opened. */
  openPermissionSettings(): Promise<boolean>
  saveToAlbum(file: Blob, name: string): Promise<void>
}

export const webMedia: MediaService = {
  pickImage: () =>
    new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.onchange = () => {
        const file = input.files?.[0]
        resolve(file ? { file, name: file.name, url: URL.createObjectURL(file) } : undefined)
      }
      input.oncancel = () => resolve(undefined)
      input.click()
    }),
  albumPermission: async () => 'granted',
  requestAlbumPermission: async () => true,
  openPermissionSettings: async () => false,
  // A browser has no album: the picture is offered as a download.
  saveToAlbum: async (file, name) => {
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  },
}
