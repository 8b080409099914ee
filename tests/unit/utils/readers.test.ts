/*
 * Checks four readers that take values of unknown type and either pass them on, sometimes
 * normalised, or give a fixed empty result: an empty list, an empty text, the caller's fallback
 * colour or undefined. None of them may throw on a value of the wrong type. The last three each
 * have one table of accepted and one of refused values.
 */
import { describe, expect, it } from 'vitest'
import { colorValue } from '@/utils/colors'
import { imageUrl, pictureUrl } from '@/utils/images'
import { asRecords } from '@/utils/json'
import { phoneNumber } from '@/utils/phone'

describe('asRecords keeps only the rows that are records', () => {
  // In JavaScript null and arrays also have typeof 'object', so each needs its own exclusion.
  it.each<[string, unknown, unknown[]]>([
    ['null, numbers, texts, lists and records mixed', [null, 7, 'x', [1], { id: 1 }, undefined, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list of null only', [null], []],
    ['null instead of a list', null, []],
    ['a text instead of a list', 'abc', []],
    ['a record instead of a list', { id: 1 }, []],
  ])('%s', (_name, value, rows) => {
    expect(asRecords(value)).toEqual(rows)
  })
})

describe('pictureUrl loads only web pictures and the app\'s own', () => {
  // The scheme is matched in any case and comes back in lower case. The last row calls imageUrl
  // for its expected value, so it does not depend on the picture host.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png?x=1', 'http://img.example/a.png?x=1'],
    ['/static/zxcimages/logo.png', '/static/zxcimages/logo.png'],
    ['/wximg/banner1.png', imageUrl('/wximg/banner1.png')],
  ])('%j → %j', (src, url) => {
    expect(pictureUrl(src)).toBe(url)
  })

  // Browsers read a leading "//" or "/\" as the start of a host name, and "/static/../index.html"
  // leaves the folder it starts with, so checking for a leading slash is not enough.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'file:///etc/passwd',
    '\\\\host\\share\\a.png',
    '//evil.example/a.png',
    '/\\evil.example/a.png',
    'index.html',
    '../index.html',
    '/static/../index.html',
    'https://',
    '',
    7,
    null,
    { src: 'https://img.example/a.png' },
  ])('refuses %j', (src) => {
    expect(pictureUrl(src)).toBe('')
  })
})

describe('colorValue takes only colours', () => {
  it.each([
    ['#f60', '#f60'],
    ['#FF6B5B', '#FF6B5B'],
    ['rgb(255, 107, 91)', 'rgb(255, 107, 91)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    [' red ', 'red'],
  ])('%j → %j', (value, colour) => {
    expect(colorValue(value, '#ff6b5b')).toBe(colour)
  })

  // A value is taken whole or not at all: a valid colour with something after it falls back too.
  // "#ff6b5" has five digits, a length CSS does not know.
  it.each([
    'url(http://evil.example/track.png)',
    'red url(http://evil.example/x.png)',
    '#ff6b5b;background-image:url(x)',
    'expression(alert(1))',
    'var(--x)',
    'inherit',
    '#ff6b5',
    'rgb(1,2)',
    'rgba(1,2,3,4,5)',
    '',
    12,
    null,
  ])('falls back for %j', (value) => {
    expect(colorValue(value, '#ff6b5b')).toBe('#ff6b5b')
  })
})

describe('phoneNumber dials only phone numbers', () => {
  // Blanks are dropped, hyphens and a leading plus stay, and a number becomes text.
  it.each([
    ['400-820-8820', '400-820-8820'],
    ['+86 138 0013 8000', '+8613800138000'],
    [' 12306 ', '12306'],
    [4008208820, '4008208820'],
  ])('%j → %j', (value, number) => {
    expect(phoneNumber(value)).toBe(number)
  })

  // A hyphen has to stand between digits, and a plus may appear once, at the front.
  it.each([
    '110;javascript:alert(2)',
    '10086;ext=1',
    '12306?call=1#x',
    'tel:10086',
    '(010) 6552 9988',
    '138--0013',
    '-10086',
    '10086-',
    '++8610086',
    '1+0086',
    '',
    '   ',
    undefined,
    null,
  ])('refuses %j', (value) => {
    expect(phoneNumber(value)).toBeUndefined()
  })
})
