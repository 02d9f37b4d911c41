/*
 * Checks each demo member's area against the codes in the app's arealist, failing at the first
 * unknown one.
 */
import { expect, it } from 'vitest'
import { arealist } from '../../src/account/profileRules'
import { members } from './members'

it("the demo members' districts are codes of the app's district list, so personal details names them", () => {
  const known = new Set(arealist.map((d) => d.code))
  for (const member of members) expect(known).toContain(member.area)
})
