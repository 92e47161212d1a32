/** One line of the promotion ticker: who studied free, for how many months. */
export interface RollEntry {
  /** 1 the woman avatar, 0 the man avatar. */
  sex: number
  name: string
  /** Months studied for free. */
  time: string
}

const NAMES = [
  '小鹿同学', '13907451', '追光少年', '晴天考满分', '88120963', '青柠不酸', '数学小王子', '15602317',
  '北辰', '一颗橙子', '70419825', '逆袭学霸', '夏天的风', '星河入梦', '13377920', '木子李',
  '努力的阿杰', '19825346', '清风徐来', '小蜗牛加油', '梦想起航', '60731842', '橘子汽水', '稳住能赢',
  '南山有雨', '12096537', '云朵棉花糖', '奔跑吧少年', '书山有路',
]
const TIMES = [...Array(4).fill('6'), ...Array(3).fill('5'), ...Array(15).fill('4'), ...Array(7).fill('3')] as string[]
/** The entries drawn with the woman avatar. */
const WOMEN = new Set([0, 3, 5, 9, 12, 13, 18, 19, 22, 24, 26])

/** The fixed participant list both promotion landings scroll through. */
export const rolldata: { data: RollEntry[] } = {
  data: NAMES.map((name, i) => ({ sex: WOMEN.has(i) ? 1 : 0, name, time: TIMES[i] })),
}
