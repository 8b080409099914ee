import { NETWORK_TIMEOUT_MS } from './client'
import { RequestFailure, type ApiResponse } from './envelope'

/**
 * A multipart upload with headers of its own (not the client's); the answer is text read as JSON and
 * completes as the client's answers do, so the page reads it as every other answer.
 */
export async function uploadFile(options: {
  url: string
  file: Blob
  fileName?: string
  field: string
  headers: Record<string, string>
}): Promise<ApiResponse<unknown>> {
  const form = new FormData()
  form.append(options.field, options.file, options.fileName ?? 'image.jpg')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    const res = await fetch(options.url, { method: 'POST', headers: options.headers, body: form, signal: controller.signal })
    const text = await res.text()
    // As with every request, only a 2xx answer is an answer.
    if (res.status < 200 || res.status > 299) throw new RequestFailure('status', '上传失败')
    try {
      return { statusCode: res.status, data: JSON.parse(text) }
    } catch {
      throw new RequestFailure('not-json', '上传结果无法识别')
    }
  } catch (err) {
    if (err instanceof RequestFailure) throw err
    throw new RequestFailure(controller.signal.aborted ? 'timeout' : 'transport', '上传失败')
  } finally {
    clearTimeout(timer)
  }
}

/** A file download that reports its status code; `file` is set only for status 200. */
export async function downloadFile(url: string): Promise<{ statusCode: number; file?: Blob }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: controller.signal })
    return { statusCode: res.status, file: res.status === 200 ? await res.blob() : undefined }
  } catch {
    throw new RequestFailure(controller.signal.aborted ? 'timeout' : 'transport', '下载失败')
  } finally {
    clearTimeout(timer)
  }
}
