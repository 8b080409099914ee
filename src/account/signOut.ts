import { useAction } from '@/app/action'
import { useAsk } from '@/app/answer'
import { reLaunch } from '@/app/navigator'
import { PEOPLE_KE } from '@/booking/passengers'
import { clearLogin } from '@/net/auth'
import { remove } from '@/net/storage'
import { modal, toast, type ModalOptions } from '@/ui/feedback'
import { usertui } from './api'

/**
 * Logout and account deletion: the login goes, and with it the passenger selection made under it;
 * the railway token and the last places stay.
 */
export function signOut() {
  clearLogin()
  remove(PEOPLE_KE)
}

/**
 * Logout or deletion as the user asks for it: once confirmed and agreed by the server (`usertui`), the
 * told text, the sign-out and a relaunch at `to`. Done once the server agreed: the relaunch follows
 * even if the page closed meanwhile, and nothing more is sent until the page is shown again.
 */
export function useSignOut(question: ModalOptions, told: string, to: string, source: string) {
  const ask = useAsk()
  return useAction(
    async () => {
      if (!(await modal(question))) return false
      if (!(await ask(usertui, { finish: true, source }))) return false
      toast(told)
      signOut()
      setTimeout(() => void reLaunch(to), 1500)
      return true
    },
    { hold: true },
  )
}
