import { reactive } from 'vue'
import { BOOKING_FORMS } from '@/booking/forms'
import { useBookingForm } from '@/booking/useBookingForm'
import { buildGrabOrder } from './rules'
import type { GrabOrderRequest } from './types'
import { useGrabTask } from './useGrabTask'

/**
 * The grab-task form: the task of `useGrabTask` on the booking form's grab row. The settings arrive
 * through the cover piece, and the speed-up tiers follow them (none before they have arrived).
 */
export function useGrabForm() {
  const task = reactive(useGrabTask((): Record<string, unknown> | undefined => (form.cover.loaded ? form.cover.settings : undefined)))
  const form = useBookingForm(BOOKING_FORMS.grab, {
    steps: task.steps,
    checks: { seats: task.seatsCheck },
    body: (fields): GrabOrderRequest =>
      buildGrabOrder(
        { fromStation: task.begin, toStation: task.end, fromDate: task.dates, trainCode: task.trains, seatType: task.seatTypes, speedup: task.tier.speedup, dtime: task.dtime },
        fields,
      ),
  })
  return { task, form }
}
