/** The JSON body of every answer of the service. */
export interface ResponseEnvelope<T = unknown> {
  /** 1 means success; any other value is a failure whose meaning the client does not know. */
  code: number | string
  msg: string
  data: T
}

/** What the client completes with: the transport's response, its `data` being the envelope. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ResponseEnvelope<T>
}

/** The pending result fails with this when no usable answer arrived (transport, time-out, a status outside 2xx, not JSON). */
export class RequestFailure extends Error {
  constructor(
    readonly reason: 'transport' | 'timeout' | 'not-json' | 'status',
    message: string,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/** `code` 1: the number 1 or the text "1", as most readers take it. */
export const isOk = (env: { code: unknown } | null | undefined): boolean => env?.code === 1 || env?.code === '1'
/** `code` strictly the number 1: the readers that refuse the text "1" (home links, coupons, promotions, railway account). */
export const isOkStrict = (env: { code: unknown } | null | undefined): boolean => env?.code === 1
