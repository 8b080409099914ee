/*
 * Runs the album code against a mocked media plugin that keeps its albums and records in the
 * shared `phone` object. `vi.mock` is moved above ordinary declarations, so `phone` has to be
 * hoisted as well, and the module under test is imported after both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The album plugin as the phone answers it: the albums it holds and what it was asked to save.
const phone = vi.hoisted(() => ({
  albums: [] as Array<{ identifier: string; name: string }>,
  saved: [] as Array<Record<string, unknown>>,
  created: [] as string[],
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
    // Hands out a copy, so an album created later shows up only when the list is asked for again.
    getAlbums: async () => ({ albums: [...phone.albums] }),
    createAlbum: async ({ name }: { name: string }) => {
      phone.created.push(name)
      phone.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name })
    },
    savePhoto: async (o: Record<string, unknown>) => void phone.saved.push(o),
  },
}))

const { saveToPhoneAlbum } = await import('@/platform/album')
const picture = new Blob(['png'], { type: 'image/png' })

beforeEach(() => {
  // An album of the same name already exists, but in another folder. Matching by name alone would
  // pick it and create nothing, which the Android test would notice.
  phone.albums = [{ identifier: '/sdcard/DCIM/Quenbry', name: 'Quenbry' }]
  phone.saved = []
  phone.created = []
})

describe('saving a picture to the phone album', () => {
  it('on iOS hands the picture to the camera roll as a data address', async () => {
    await saveToPhoneAlbum(picture, 'poster_demo.png', 'ios')
    expect(phone.saved).toEqual([{ path: expect.stringMatching(/^data:image\/png;base64,/) }])
  })

  it('on Android creates the app album under the album folder once and saves into it without the extension', async () => {
    await saveToPhoneAlbum(picture, 'poster_demo.png', 'android')
    await saveToPhoneAlbum(picture, 'poster_demo.png', 'android')
    expect(phone.created).toEqual(['Quenbry'])
    expect(phone.saved.map((s) => [s.albumIdentifier, s.fileName])).toEqual([
      ['/storage/emulated/0/Pictures/Quenbry', 'poster_demo'],
      ['/storage/emulated/0/Pictures/Quenbry', 'poster_demo'],
    ])
  })
})
