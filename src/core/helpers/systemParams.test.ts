import { beforeEach, describe, expect, it } from 'vitest'
import { getSystemParam } from './systemParams'

const records = [
  { param_type: 'member_next_level', sys_module: 'Gold', lang: 'en', param_value: '8000' },
  { param_type: 'score_expiry_date', sys_module: '', lang: 'en', param_value: 'Dec' },
  { param_type: 'member_next_level', sys_module: 'Silver', lang: 'en', param_value: '3000' },
]

beforeEach(() => localStorage.clear())

describe('getSystemParam', () => {
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['empty list', '[]'],
    ['not JSON', '{"param_type'],
    ['not a list', '{"param_type":"x"}'],
  ])('gives nothing when "sys_param" is %s', (_case, stored) => {
    if (stored !== null) localStorage.setItem('sys_param', stored)
    expect(getSystemParam('member_next_level')).toBeUndefined()
  })

  it('filters by type and module, keeping the stored order', () => {
    localStorage.setItem('sys_param', JSON.stringify(records))
    expect(getSystemParam('member_next_level')?.map((r) => r.sys_module)).toEqual(['Gold', 'Silver'])
    expect(getSystemParam('member_next_level', 'Silver')?.map((r) => r.param_value)).toEqual(['3000'])
    expect(getSystemParam()).toHaveLength(3)
  })

  it('gives an empty list for a type that matches no record', () => {
    localStorage.setItem('sys_param', JSON.stringify(records))
    expect(getSystemParam('content_type')).toEqual([])
  })
})
