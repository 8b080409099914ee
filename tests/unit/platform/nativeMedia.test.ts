import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installNative } from '@/platform/native'

// The album picker of the camera plugin as the phone answers it; the stores empty.
const phone = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: phone.chooseFromGallery },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))
// Both stores answer as empty, so installNative can run without a phone.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => undefined, remove: async () => undefined },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}))

beforeEach(async () => {
  phone.chooseFromGallery.mockReset()
  // Whatever address is fetched, the answer is these ten bytes, which the size check below
  // recognises.
  vi.stubGlobal('fetch', async () => new Response('jpeg bytes', { headers: { 'content-type': 'image/jpeg' } }))
  await installNative()
})
afterEach(() => vi.unstubAllGlobals())

describe('the avatar picker on the phone', () => {
  it('offers one picture of the album only and hands over its file, name and address', async () => {
    phone.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, saved: false, webPath: 'capacitor://localhost/_capacitor_file_/p1.jpg', metadata: { format: 'jpg' } }] })
    const picked = await platform.media.pickImage()
    expect(phone.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 0 }))
    // Passes when the option is missing as well as when it is false; only true would break the
    // single-picture rule.
    expect(phone.chooseFromGallery.mock.calls[0][0]).not.toHaveProperty('allowMultipleSelection', true)
    expect(picked).toMatchObject({ name: 'avatar.jpg', url: 'capacitor://localhost/_capacitor_file_/p1.jpg' })
    // The size equals the stubbed body, so the file was built from the fetched content.
    expect(picked?.file.size).toBe('jpeg bytes'.length)
  })

  it.each([
    ['the user closes the picker', () => phone.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))],
    ['the picker answers no picture', () => phone.chooseFromGallery.mockResolvedValue({ results: [] })],
  ])('gives nothing when %s', async (_, answer) => {
    // The answer is set inside the test because beforeEach resets the mock, which would wipe
    // anything prepared earlier.
    answer()
    expect(await platform.media.pickImage()).toBeUndefined()
  })
})
