/**
 * Opens a booking form of `BOOKING_FORMS` by name on the harness page stack, with the page's own
 * steps and checks passing and a small order body, so a test sees the pieces as a page would.
 */
import { BOOKING_FORMS } from '@/booking/forms'
import { useBookingForm, type BookingForm, type BookingFormOptions } from '@/booking/useBookingForm'
import type { DemoOverride } from '../support/demo'
import { openForm, type Harness } from './harness'

type Forms = typeof BOOKING_FORMS
type Name = keyof Forms

const pass = () => undefined
const step = () => true

const DEFAULTS: { [N in Name]: BookingFormOptions<Forms[N]> } = {
  train: { steps: { route: step }, body: () => ({ form: 'train' }) },
  transfer: { steps: { route: step }, body: () => ({ form: 'transfer' }) },
  grab: { steps: { seed: step, stations: step, trains: step }, checks: { seats: pass }, body: () => ({ form: 'grab' }) },
  flight: { steps: { route: step, aeroConfig: step, featureSwitch: step }, body: () => ({ form: 'flight' }) },
  hotel: { steps: { stay: step }, checks: { login: pass, phone: pass, phoneLength: pass, guestNames: pass }, body: () => ({ form: 'hotel' }) },
  topup: { checks: { amount: pass }, body: () => ({ num: '50.00' }) },
}

export function openBooking<N extends Name>(
  name: N,
  options: Partial<BookingFormOptions<Forms[N]>> = {},
  harness: { login?: boolean; overrides?: DemoOverride[] } = {},
): Promise<Harness<BookingForm<Forms[N]>>> {
  const config = BOOKING_FORMS[name] as Forms[N]
  const merged = { ...DEFAULTS[name], ...options } as BookingFormOptions<Forms[N]>
  return openForm(() => useBookingForm(config, merged), harness)
}
