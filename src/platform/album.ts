import { Media } from '@capacitor-community/media'

/** The album the app saves its pictures to on Android, where a picture must go into a named album. */
const ALBUM_NAME = 'Quenbry'

function dataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('图片读取失败')))
    reader.onerror = () => reject(new Error('图片读取失败'))
    reader.readAsDataURL(file)
  })
}

/** The app's own album on Android (created the first time), found under the phone's album folder. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const created = await find()
  if (!created) throw new Error('相册创建失败')
  return created
}

/** Saves a picture to the phone's photo album: iOS's camera roll, or the app's album on Android. */
export async function saveToPhoneAlbum(file: Blob, name: string, os: 'android' | 'ios'): Promise<void> {
  const path = await dataUrl(file)
  if (os === 'ios') {
    await Media.savePhoto({ path })
    return
  }
  await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name.replace(/\.\w+$/, '') })
}
