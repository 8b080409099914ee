import { PEOPLE_KE } from '@/booking/passengers'
import { clearLogin } from '@/net/auth'
import { remove } from '@/net/storage'

/**
 * Logout and account deletion: the login goes, and with it the passenger selection made under it;
 * the railway token and the last places stay.
 */
export function signOut() {
  clearLogin()
  remove(PEOPLE_KE)
}
