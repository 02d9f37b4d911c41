// The registration form as a visitor fills it, for the registration journeys.
import type { Page } from '@playwright/test'
import { byTest, fieldInput } from './screen'

const input = (page: Page, name: string) => fieldInput(page, name)

export interface NewMember {
  email: string
  phone: string
}
export const fresh: NewMember = { email: 'chloe@orvel.shop', phone: '+85260001234' }

/** Fills every field of the form and ticks the terms; birthday 7 May of the third year offered. */
export async function fillForm(page: Page, member: NewMember = fresh): Promise<number> {
  await input(page, 'reg-email').fill(member.email)
  await input(page, 'reg-last-name').fill('Wong')
  await input(page, 'reg-first-name').fill('Chloe')
  await byTest(page, 'reg-gender-F').click()
  await input(page, 'reg-phone').fill(member.phone)
  await byTest(page, 'birth-year').click()
  const yearOption = page.getByRole('option').nth(2)
  const year = Number(await yearOption.innerText())
  await yearOption.click()
  await byTest(page, 'birth-month').click()
  await page.getByRole('option', { name: '05', exact: true }).click()
  await byTest(page, 'birth-day').click()
  await page.getByRole('option', { name: '7', exact: true }).click()
  await byTest(page, 'reg-area').click()
  await page.getByRole('option', { name: '沙田區' }).click()
  await input(page, 'reg-password').fill('Chloe 1357')
  await input(page, 'reg-confirm-password').fill('Chloe 1357')
  await byTest(page, 'reg-agree').click()
  return year
}
