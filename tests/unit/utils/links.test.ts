/*
 * Checks which texts are read as web addresses and in what form they come back. A text that is
 * refused gives undefined rather than an error. The app's own origin decides part of the answer,
 * so the main table runs every text against two origins, and later cases use the test document's
 * own. The https reader is then checked on an https app, where plain http is refused as well.
 */
import { describe, expect, it } from 'vitest'
import { readHttpsUrl, readWebUrl } from '@/utils/links'

// The origins the app runs at: the browser build over http, the phone shells over https.
const HTTP_APP = 'http://127.0.0.1:5173'
const HTTPS_APP = 'https://localhost'

describe('readWebUrl', () => {
  // Each row holds the text, then the answer on the http app, then the answer on the https app.
  it.each([
    // Read: written out whole, answered as the parsed address.
    ['https://x.example/a?b=1', 'https://x.example/a?b=1', 'https://x.example/a?b=1'],
    ['HTTP://X.Example', 'http://x.example/', 'http://x.example/'],
    ['http://x.example/a b?c=中文', 'http://x.example/a%20b?c=%E4%B8%AD%E6%96%87', 'http://x.example/a%20b?c=%E4%B8%AD%E6%96%87'],
    ['https://127.0.0.1:5173/page', 'https://127.0.0.1:5173/page', 'https://127.0.0.1:5173/page'],
    ['http://localhost/page', 'http://localhost/page', 'http://localhost/page'],
    // The app's own origin.
    ['http://127.0.0.1:5173/evil.test/page', undefined, 'http://127.0.0.1:5173/evil.test/page'],
    ['https://localhost/index.html', 'https://localhost/index.html', undefined],
    ['https://LOCALHOST:443/x', 'https://localhost/x', undefined],
    // Forms the browser would resolve against the app's page.
    ['http:evil.test/page', undefined, undefined],
    ['https:cashier.test/pay', undefined, undefined],
    ['http:/evil.test/page', undefined, undefined],
    ['https:\\\\evil.test/page', undefined, undefined],
    ['//evil.test/page', undefined, undefined],
    ['/evil.test/page', undefined, undefined],
    ['evil.test/page', undefined, undefined],
    ['?url=https://x.example', undefined, undefined],
    // Blanks and control characters.
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    [' https://x.example/', undefined, undefined],
    ['\thttps://x.example/', undefined, undefined],
    ['https://x.exa\nmple/', undefined, undefined],
    ['https://x.example/\u0000', undefined, undefined],
    ['\u001fhttp://x.example/', undefined, undefined],
    // Other schemes and no host.
    ['http://', undefined, undefined],
    ['ftp://x.example/file', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['javascript://x.example/%0aalert(1)', undefined, undefined],
    ['data:text/html,<b>x</b>', undefined, undefined],
  ])('%j → %j on an http app, %j on an https app', (text, onHttp, onHttps) => {
    expect(readWebUrl(text, { appOrigin: HTTP_APP })).toBe(onHttp)
    expect(readWebUrl(text, { appOrigin: HTTPS_APP })).toBe(onHttps)
  })

  // The list matters here: turned into text, it would be exactly the valid address inside it.
  it.each([null, undefined, 42, {}, ['https://x.example/']])('reads nothing from %j', (value) => {
    expect(readWebUrl(value)).toBeUndefined()
  })

  it("refuses the page's own origin unless told otherwise", () => {
    // No appOrigin is passed in this case, so the origin of the test document stands as the app's
    // own.
    const own = `${location.origin}/evil.test/page`
    expect(readWebUrl(own)).toBeUndefined()
    expect(readWebUrl(own, { ownOrigin: true })).toBe(own)
  })
})

describe('readHttpsUrl', () => {
  // The escaped slash in `x%2Fy` must come back as it was sent, since decoding it would change the
  // query. The localhost row is https and still refused, being the app's own origin.
  it.each([
    ['https://openapi.alipay.com/gateway.do?a=1&sign=x%2Fy', 'https://openapi.alipay.com/gateway.do?a=1&sign=x%2Fy'],
    ['http://openapi.alipay.com/gateway.do', undefined],
    ['https:openapi.alipay.com/gateway.do', undefined],
    ['https://localhost/gateway.do', undefined],
  ])('%j → %j on an https app', (text, read) => {
    expect(readHttpsUrl(text, { appOrigin: HTTPS_APP })).toBe(read)
  })
})
