/** Where server content and taps lead: route constants and the jump tables. */
export * from './routes'
export * from './target'
export * from './question-play'
export * from './item-lists'
export * from './jump-codes'
export * from './banner-types'
export * from './course-kinds'
export * from './picture-lists'
