import { navigateTo } from '@/app/navigator'
import { isUserLoggedIn } from '@/net/auth'
import { toast } from '@/ui/feedback'

/**
 * The login gate before booking and grabbing: logged out, the user is sent to the login page, which
 * relaunches the detail page named by `type` afterwards.
 */
export function passLoginGate(type: 'train' | 'train_zhuan'): boolean {
  if (isUserLoggedIn()) return true
  toast('请先登录,快速享受购票出行服务')
  void navigateTo('/pagesA/login/login', { type })
  return false
}
