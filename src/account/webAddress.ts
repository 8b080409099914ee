import { ref } from 'vue'
import { goBackOrHome } from '@/app/navigator'
import { onLoad, usePage } from '@/app/page'
import { toast } from '@/ui/feedback'
import { readWebUrl } from '@/utils/links'
import { log } from '@/utils/log'

/**
 * The address a web page shows: the query's `url` (already decoded once by the page stack) as
 * `readWebUrl` parses it, an http or https address written out whole and not of the app's own origin.
 * Anything else ("javascript:", "data:", "http:host/x", none) shows "URL 无效" and closes the page
 * 1500 ms later; a page opened first, with nothing below it, gives way to the home tab.
 */
export function useWebAddress() {
  const page = usePage()
  const src = ref('')
  onLoad((query) => {
    const url = readWebUrl(query.url)
    if (url) {
      src.value = url
      return
    }
    log.warn('webview', 'refused address', query.url ?? '(none)')
    toast('URL 无效')
    page.setTimeout(() => void goBackOrHome(), 1500)
  })
  return src
}
