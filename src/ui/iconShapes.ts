/**
 * The control kit's icons the app draws, by the kit's icon names (and a few the kit lacks, under names of
 * their own): the insides of a 24 × 24 SVG, drawn in lines 2 wide unless a shape fills itself. The build
 * turns them into the kit's icon classes (a mask painted in the text colour), so that the kit's icon font,
 * most of the start-up CSS, is never shipped. A name used in a page, or in a table a page binds to an
 * icon, that is missing here fails the build; add its drawing here.
 */
const filled = (d: string) => `<path d='${d}' fill='#000' stroke='none'/>`
/** A filled disc with a line drawing cut out of it. */
const cutOut = (d: string) =>
  `<mask id='m'><rect width='24' height='24' fill='#fff' stroke='none'/><path d='${d}' stroke='#000'/></mask><circle cx='12' cy='12' r='10' fill='#000' stroke='none' mask='url(#m)'/>`
const ring = `<circle cx='12' cy='12' r='9'/>`
const STAR = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z'
const HEART = 'M12 20.5S3.5 15 3.5 9a4.5 4.5 0 0 1 8.5-2.1A4.5 4.5 0 0 1 20.5 9c0 6-8.5 11.5-8.5 11.5z'
const FRAME = `<rect x='3' y='4.5' width='18' height='15' rx='2'/>`

export const ICON_SHAPES: Record<string, string> = {
  arrow: `<path d='M9 5l7 7-7 7'/>`,
  'arrow-left': `<path d='M15 5l-7 7 7 7'/>`,
  'arrow-up': `<path d='M5 15l7-7 7 7'/>`,
  'arrow-down': `<path d='M5 9l7 7 7-7'/>`,
  success: `<path d='M4 12.5l5 5L20 6.5'/>`,
  cross: `<path d='M5.5 5.5l13 13M18.5 5.5l-13 13'/>`,
  close: `<path d='M5.5 5.5l13 13M18.5 5.5l-13 13'/>`,
  plus: `<path d='M12 5v14M5 12h14'/>`,
  minus: `<path d='M5 12h14'/>`,
  clear: cutOut('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  checked: cutOut('M7.5 12.5l3 3 6-6.5'),
  fail: `${ring}<path d='M9 9l6 6M15 9l-6 6'/>`,
  passed: `${ring}<path d='M8 12.5l3 3 5-6'/>`,
  circle: ring,
  'add-o': `${ring}<path d='M12 8v8M8 12h8'/>`,
  'info-o': `${ring}<path d='M12 11v6M12 7.5v.2'/>`,
  'warning-o': `${ring}<path d='M12 7v6M12 16.5v.2'/>`,
  'question-o': `${ring}<path d='M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.2'/>`,
  'clock-o': `${ring}<path d='M12 7v5l3.5 2'/>`,
  'rmb-circle': `${ring}<path d='M8.5 7l3.5 5 3.5-5M12 12v5.5M9 12.5h6M9 15h6'/>`,
  hourglass: `<path d='M6.5 3.5h11M6.5 20.5h11M7.5 3.5c0 5 4.5 5.5 4.5 8.5s-4.5 3.5-4.5 8.5M16.5 3.5c0 5-4.5 5.5-4.5 8.5s4.5 3.5 4.5 8.5'/>`,
  pushpin: `<path d='M9 3.5h6M10 3.5v6l-3 3.5h10l-3-3.5v-6M12 13v7.5'/>`,
  upgrade: `${ring}<path d='M12 16.5V8M8.5 11.5L12 8l3.5 3.5'/>`,
  search: `<circle cx='11' cy='11' r='6.5'/><path d='M16 16l4.5 4.5'/>`,
  'location-o': `<path d='M12 21s-7-6-7-11.5a7 7 0 0 1 14 0C19 15 12 21 12 21z'/><circle cx='12' cy='9.5' r='2.5'/>`,
  'delete-o': `<path d='M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10.5 10.5v6M13.5 10.5v6'/>`,
  'setting-o': `<circle cx='12' cy='12' r='3'/><path d='M12 3.5v2.5M12 18v2.5M3.5 12H6M18 12h2.5M6 6l1.8 1.8M16.2 16.2L18 18M6 18l1.8-1.8M16.2 7.8L18 6'/><circle cx='12' cy='12' r='6.5'/>`,
  'wap-home-o': `<path d='M3.5 11L12 4l8.5 7M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5'/>`,
  'volume-o': `<path d='M4 9.5h3l5-4v13l-5-4H4z'/><path d='M15.5 9.5a3.5 3.5 0 0 1 0 5M18 7a7 7 0 0 1 0 10'/>`,
  'back-top': `<path d='M5 4h14M12 20V9M7.5 13.5L12 9l4.5 4.5'/>`,
  'phone-o': `<path d='M6 3.5h3l1.5 4.5-2 1.5a10 10 0 0 0 6 6l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A15.5 15.5 0 0 1 4 5.5a2 2 0 0 1 2-2z'/>`,
  'calendar-o': `<rect x='3.5' y='5' width='17' height='15.5' rx='2'/><path d='M3.5 10h17M8 3v4M16 3v4'/>`,
  edit: `<path d='M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4'/>`,
  exchange: `<path d='M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5'/>`,
  'filter-o': `<path d='M4 5h16l-6 7.5v5.5l-4 2v-7.5z'/>`,
  'share-o': `<path d='M14 4.5l6 5.5-6 5.5M20 10h-8.5A6.5 6.5 0 0 0 5 16.5V20'/>`,
  star: filled(STAR),
  'star-o': `<path d='${STAR}' stroke-width='1.6'/>`,
  like: filled(HEART),
  'like-o': `<path d='${HEART}'/>`,
  photo: `${FRAME}<path d='M3 16l5-5 4.5 4.5 3-3L21 18'/><circle cx='16' cy='9' r='1.5'/>`,
  'photo-fail': `${FRAME}<path d='M3 16l5-5 4.5 4.5M3 3l18 18'/>`,
  photograph: `<rect x='3' y='7' width='18' height='13' rx='2'/><path d='M8 7l1.5-3h5L16 7'/><circle cx='12' cy='13.5' r='3.5'/>`,
}
