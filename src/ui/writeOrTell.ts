import { write, type StoredKey } from '@/net/storage'
import { log } from '@/utils/log'
import { toast } from './feedback'

/**
 * Stores a record that another page reads next; true once stored. When storage refuses it (full, or
 * unavailable) the user is told "请求错误" and the caller goes no further, so a later tap may try again.
 */
export function writeOrTell<W>(key: StoredKey<unknown, W>, value: NoInfer<W>, source: string): boolean {
  try {
    write(key, value)
    return true
  } catch (err) {
    log.warn(source, `${key.name} not stored`, err)
    toast('请求错误')
    return false
  }
}
