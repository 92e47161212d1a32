/*
 * Builds one world and runs campaignInfo, the route code behind the campaign screens, on the state
 * of each listed user. The world is shared by all the cases, so a change to a user's state made in
 * one of them would be seen by those that follow.
 */
import { describe, expect, it } from 'vitest'
import { campaignInfo } from './routes/free-study'
import { createWorld, CAMPAIGN_MEMBERS } from './world'
import type { CampaignKind } from './fixtures/shop'

const world = createWorld()
const stateOf = (id: number) => world.users.get(id)!
const M = CAMPAIGN_MEMBERS

// each member stands in the state the campaign screens tell apart, on whatever day the world starts
describe('campaign members of the stand-in world', () => {
  // The expected fields are a subset, since toMatchObject ignores whatever else the answer holds.
  // With a missed day priced at 1000 cents, '10.00' stands for one day, '20.00' for two and
  // '310.00' for 31.
  it.each<[string, number, CampaignKind, Record<string, unknown>]>([
    ['demo: 12 months with a missed day', 1001, 'year', { IsVIP: 1, signday: 1, totalmoney: '10.00', IsRefundButton: 0 }],
    ['12 months, full attendance', M.yearFull, 'year', { IsVIP: 1, signday: 0, IsRefundButton: 1 }],
    ['3 months, missed days', M.quarterMissed, 'quarter', { IsVIP: 1, retroactive: 1, islast: 0, totalmoney: '20.00' }],
    ['3 months, too many missed days', M.quarterMissedMany, 'quarter', { retroactive: 1, islast: 0, totalmoney: '310.00' }],
    ['3 months, the month done', M.quarterDone, 'quarter', { retroactive: 0, islast: 0, totalday: 13, IsRefundButton: 1 }],
    ['3 months, coupon ready', M.quarterCoupon, 'quarter', { retroactive: 2, islast: 1 }],
    ['3 months, last month missed', M.quarterLastMissed, 'quarter', { retroactive: 1, islast: 1 }],
    ['3 days, missed day', M.trialMissed, 'trial', { signday: 1, IsRefund: 0 }],
    ['3 days, refund due', M.trialRefund, 'trial', { signday: 0, IsRefundButton: 1 }],
    ['no campaign', M.none, 'year', { IsVIP: 0 }],
  ])('%s', (_name, id, kind, expected) => {
    expect(campaignInfo(kind, stateOf(id))).toMatchObject(expected)
  })

  it('the 3-day members carry IsThreeVIP, so the campaign choice sends them to the 3-day screen', () => {
    const three = world.accounts.filter((a) => a.IsThreeVIP).map((a) => a.id)
    // toEqual also compares order, so the two ids must come in the order of world.accounts.
    expect(three).toEqual([M.trialMissed, M.trialRefund])
  })
})
