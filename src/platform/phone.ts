import { phoneNumber } from '@/utils/phone'

/** Phone calls, the clipboard and the native action sheet. */
export interface PhoneService {
  makePhoneCall(number: string): void
  setClipboard(text: string): Promise<void>
  showActionSheet(items: string[]): Promise<number | undefined>
}

/** The `tel:` address of a phone number; undefined when the value is not a phone number. */
export function telUrl(number: unknown): string | undefined {
  const clean = phoneNumber(number)
  return clean ? `tel:${clean}` : undefined
}

export const webPhone: PhoneService = {
  makePhoneCall(number) {
    const url = telUrl(number)
    if (url) window.location.href = url
  },
  async setClipboard(text) {
    if (!navigator.clipboard) throw new Error('剪贴板不可用')
    await navigator.clipboard.writeText(text)
  },
  showActionSheet: async () => undefined,
}
