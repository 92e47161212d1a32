import type { RequestIdentity, Results } from './http'
import { getFixed, postForm } from './forms'
import type { Flag, IdName, Maybe, NumText, Paged } from './types'

export interface GoodsListForm extends Paged {
  /** "" without a user. */
  user_id: Maybe<NumText>
  subject_id: NumText
  grade_id: NumText
  /** The category id. */
  type_id: NumText
}

export interface Goods {
  id: NumText
  title: string
  price: NumText
  price_vip: NumText
  /** Tag pictures, "" when the tag does not apply. */
  newimg: string
  hotimg: string
  boutiqueimg: string
}

/** Each identity field "" without a user. */
export interface GoodsThreadForm extends RequestIdentity {
  thread: NumText
}

export interface GoodsDetails {
  id: NumText
  title: string
  introduce: string
  img: string[]
  price: NumText
  price_vip: NumText
  isvip: Flag
  message: string
}

export interface GoodsRecordForm extends RequestIdentity {
  subject_id: NumText
  grade_id: NumText
}

export interface BoughtGoods {
  title: string
  price: NumText
  /** The document's web address. */
  download: string
}

/*
 * Server paths of our choosing:
 *   GET  "/shop/sort"     the material categories
 *   POST "/shop/list"     one page of materials
 *   POST "/shop/details"  one material
 *   POST "/shop/passpay"  takes a material whose price for the user is 0
 *   POST "/shop/record"   the materials the user has bought
 */
export const shopApi = {
  getSort: () => getFixed<Results<IdName>>('/shop/sort'),
  goodsList: (form: GoodsListForm) => postForm<Results<Goods>>('/shop/list', form),
  goodsDetails: (form: GoodsThreadForm) => postForm<GoodsDetails>('/shop/details', form),
  postPassPay: (form: GoodsThreadForm) => postForm<unknown>('/shop/passpay', form),
  postRecord: (form: GoodsRecordForm) => postForm<Results<BoughtGoods>>('/shop/record', form),
}
