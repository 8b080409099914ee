import { ref } from 'vue'
import { goBackOrHome } from '@/app/navigator'
import { onLoad, usePage } from '@/app/page'
import { toast } from '@/ui/feedback'
import { isWebUrl } from '@/utils/links'
import { log } from '@/utils/log'

/**
 * The address a web page shows: the query's `url` (already decoded once by the page stack), only
 * when it parses as http or https. Anything else ("javascript:", "data:", "file:", none) shows
 * "URL 无效" and closes the page 1500 ms later; a page opened first, with nothing below it, gives way to
 * the home tab.
 */
export function useWebAddress() {
  const page = usePage()
  const src = ref('')
  onLoad((query) => {
    const url = query.url
    if (isWebUrl(url)) {
      src.value = url
      return
    }
    log.warn('webview', 'refused address', url ?? '(none)')
    toast('URL 无效')
    page.setTimeout(() => void goBackOrHome(), 1500)
  })
  return src
}
