import { picture } from './media'

/** The in-memory world of the stand-in server: fixtures plus what users change. */
export interface Account {
  id: number
  userguid: string
  code: string
  name: string
  head: string
  phone: string
  password: string
  grade: number
  sex: string
  birthday: string
  school: string
  money: string
  level: number
  person_score: number
  IsThreeVIP: number
}

export function createWorld() {
  const accounts: Account[] = [
    {
      id: 1001, userguid: 'demo-guid-1001', code: '886001', name: '禾同学', head: picture('禾', 200, 200, 150),
      phone: '13800138000', password: 'demo1234', grade: 3, sex: '男', birthday: '2009-05-01', school: '青禾中学',
      money: '36.50', level: 3, person_score: 1280, IsThreeVIP: 0,
    },
  ]
  return {
    latestVersion: { version1: '3.2.4', url1: 'https://example.invalid/qhh-3.2.4.apk' },
    launchImage: picture('青禾禾高考', 750, 1334, 205),
    guideImages: [1, 2, 3].map((n) => ({ id: n, img: picture(`引导页 ${n}`, 750, 1334, 200 + n * 20) })),
    accounts,
    /** SMS codes sent, by phone number. */
    smsCodes: new Map<string, string>(),
  }
}

export type World = ReturnType<typeof createWorld>
