// Icon-font glyphs drawn as SVG (viewBox 0 0 1024 1024), keyed by code point in lower-case hex.
// Every shape paints with currentColor, so a glyph takes the colour of its text.

const line = (d: string, width = 72) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const solid = (d: string) => `<path d="${d}" fill="currentColor" fill-rule="evenodd"/>`
const ring = (r: number, width = 64, cx = 512, cy = 512) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="currentColor" stroke-width="${width}"/>`
const dot = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor"/>`
/** Shapes drawn on a 48-unit grid, scaled up to the glyph box. */
const grid48 = (body: string) => `<g transform="scale(21.3333)">${body}</g>`
const line48 = (d: string, width = 3) =>
  grid48(`<path d="${d}" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`)

// A full disc; sub-paths added after it are cut out of it (even-odd fill).
const disc = 'M512 64a448 448 0 1 0 0 896a448 448 0 1 0 0-896z'
const checkCut = 'M272 520l64-64 128 128 224-224 64 64-288 288z'
const chevronCut = 'M416 320l64-64 256 256-256 256-64-64 192-192z'
const bubble = 'M192 176h640a64 64 0 0 1 64 64v448a64 64 0 0 1-64 64H464L272 896V752h-80a64 64 0 0 1-64-64V240a64 64 0 0 1 64-64z'
const eye = 'M64 512c112-192 272-288 448-288s336 96 448 288c-112 192-272 288-448 288S176 704 64 512z'
const thumb = 'M15 21l6-11c1.5-2.5 5.5-1.8 5 1.6L25 19h10.5c2.8 0 4.8 2.6 4.1 5.3l-3 11.2A4 4 0 0 1 32.7 38H15zM8 21h7v17H8z'
const clockHands = 'M512 288v240l160 96'

export const glyphs: Record<string, string> = {
  // check mark in a disc: choice rows, selections, right answers
  e605: solid(disc + checkCut),
  // followers
  e607: grid48('<circle cx="18" cy="16" r="7" fill="currentColor"/><path d="M4 40c0-8 6-13 14-13s14 5 14 13z" fill="currentColor"/><circle cx="32" cy="14" r="6" fill="currentColor" fill-opacity=".55"/><path d="M34 24c6 1 10 6 10 13h-9c0-5-1-9-4-12z" fill="currentColor" fill-opacity=".55"/>'),
  // play count ("人观看")
  e60c: ring(400, 64) + solid('M424 352l256 160-256 160z'),
  // praise (filled thumb)
  e60d: grid48(`<path d="${thumb}" fill="currentColor" stroke="currentColor" stroke-width="1.5" stroke-linejoin="round"/>`),
  // difficulty distribution (bars)
  e612: solid('M160 544h128v288H160zM448 352h128v480H448zM736 160h128v672H736z') + line('M96 896h832', 56),
  // chosen tile / watched section
  e615: line('M224 544l192 192 384-416', 96),
  // cross: close a popup, wrong answer
  e617: line('M272 272l480 480M752 272L272 752', 80),
  // discussions
  e619: line(bubble, 64) + dot(352, 464, 48) + dot(512, 464, 48) + dot(672, 464, 48),
  // high-frequency trend
  e61a: line('M128 768l256-256 160 160 352-352M656 320h240v240', 80),
  // close of the player popups and overlays
  e61b: line('M288 288l448 448M736 288L288 736', 72),
  // filter
  e623: line('M160 224h704L608 528v272l-192 96V528z', 64),
  // close under the centred popups
  e62a: ring(416, 56) + line('M368 368l288 288M656 368L368 656', 56),
  // next question / submit
  e62e: line('M192 512h608M576 288l224 224-224 224', 80),
  // play; also the row arrow of the test report
  e630: `<path d="M352 208L816 512 352 816z" fill="currentColor" stroke="currentColor" stroke-width="64" stroke-linejoin="round"/>`,
  // empty note list
  e631: line('M256 128h384l192 192v576H256zM640 128v192h192M384 544h256M384 704h160', 56),
  // stopwatch of the test report
  e639: ring(368, 64, 512, 560) + line('M512 400v176l112 80M432 96h160M512 96v96M800 224l64 64', 64),
  // balance (yen)
  e63f: line('M320 208l192 272 192-272M512 480v352M352 560h320M352 704h320', 80),
  // coupon (ticket with a notched edge)
  e6a5: line('M128 288h768v160a64 64 0 0 0 0 128v160H128V576a64 64 0 0 0 0-128z', 64) + line('M640 320v96M640 480v64M640 608v96', 48),
  // scholarship (mortarboard)
  e646: solid('M512 160L64 384l448 224 448-224z') + line('M256 496v192c0 64 128 128 256 128s256-64 256-128V496', 64) + line('M896 400v256', 48),
  // hot search (flame)
  e647: `<g transform="translate(512 512) scale(1.25) translate(-512 -448)">${solid('M512 128c43 128 213 213 213 427a213 213 0 0 1-426 0c0-85 43-149 85-192 0 64 32 107 75 107C448 341 448 235 512 128z')}</g>`,
  // hint / information
  e648: ring(416, 64) + dot(512, 320, 52) + line('M512 464v256', 88),
  // visibility of a note
  e659: line(eye, 64) + dot(512, 512, 144),
  // drop-down / closed group
  e668: line('M224 384l288 288 288-288', 88),
  // open group
  e669: line('M224 640l288-288 288 288', 88),
  // main exam directions (target)
  e6aa: ring(400, 64) + ring(224, 64) + dot(512, 512, 72),
  // courses (open book)
  e6be: `<g transform="translate(-112 -112) scale(13)"><path d="M48 32c-7-4-16-5-26-4v36c10-1 19 0 26 4 7-4 16-5 26-4V28c-10-1-19 0-26 4zM48 32v36" fill="none" stroke="currentColor" stroke-width="5" stroke-linejoin="round"/></g>`,
  // daily sign-in (calendar with a check)
  e6f3: `<rect x="160" y="224" width="704" height="640" rx="80" fill="none" stroke="currentColor" stroke-width="64"/>` + line('M160 416h704M352 128v160M672 128v160M384 624l96 96 176-176', 64),
  // stage ("适用 …")
  e700: line48('M24 23a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM9 41c0-8 6.7-13 15-13s15 5 15 13'),
  // replies
  e705: line(bubble, 64),
  // praise (outline thumb)
  e706: line48(thumb),
  // time in minutes
  e707: ring(400, 64) + line(clockHands, 64),
  // VIP mark (crown)
  e713: solid('M128 320l192 176 192-272 192 272 192-176-64 432H192z') + `<rect x="192" y="800" width="640" height="80" rx="32" fill="currentColor"/>`,
  // opens the recommendations of a knowledge point
  e73d: solid(disc + chevronCut),
  // mastered
  e760: solid(disc + checkCut),
  // not mastered yet
  e761: ring(416, 56) + line('M320 520l128 128 256-256', 56),
  // views
  e78e: line(eye, 64) + ring(128, 64),
  // right arrow
  e7eb: line('M384 192l320 320-320 320', 88),
  // back
  e7ec: line('M640 192L320 512l320 320', 88),
  // time of a course card
  e869: solid(disc + 'M472 256h80v256l152 100-44 66-188-124z'),
  // share
  e86c: ring(104, 56, 736, 240) + ring(104, 56, 288, 512) + ring(104, 56, 736, 784) + line('M380 460l264-168M380 564l264 168', 56),
  // video introduction
  e872: `<rect x="96" y="256" width="576" height="512" rx="80" fill="none" stroke="currentColor" stroke-width="64"/>` + line('M672 448l256-144v416L672 576', 64) + solid('M320 400l176 112-176 112z'),
  // stage of a course card (tag)
  e882: line('M128 160h352l416 416-320 320-448-448z', 64) + dot(320, 352, 64),
  // customer service (headset)
  e885: line48('M9 28v-4a15 15 0 0 1 30 0v4M9 27h5v10H9zM34 27h5v10h-5zM39 37c0 3-4 5-10 5h-4'),
}
