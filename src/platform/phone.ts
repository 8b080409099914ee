/** Phone calls, the clipboard and the native action sheet. */
export interface PhoneService {
  makePhoneCall(number: string): void
  setClipboard(text: string): Promise<void>
  showActionSheet(items: string[]): Promise<number | undefined>
}

/** A `tel:` address built only from digits, "+" and "-"; undefined when nothing is left to dial. */
export function telUrl(number: string): string | undefined {
  const clean = String(number ?? '').replace(/[^\d+-]/g, '')
  return /\d/.test(clean) ? `tel:${clean}` : undefined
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
