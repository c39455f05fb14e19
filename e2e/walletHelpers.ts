// Helpers of the wallet end-to-end tests.
import type { Page } from '@playwright/test'
import { commonParams } from '../server/lib/testing.ts'
import { screen, type StandIn } from './fixtures'

export const shot = (page: Page, name: string) => page.screenshot({ path: `${process.env.E2E_RESULTS || 'test-results'}/${name}.png` })

/** scrolls the screen's own container to its end, from the top, so the bottom is reached anew */
export async function reachBottom(page: Page, path: string): Promise<void> {
  await screen(page, path).evaluate(async (el) => {
    if (el.scrollHeight <= el.clientHeight) throw new Error('the screen does not scroll')
    const scrolled = () => new Promise((done) => el.addEventListener('scroll', done, { once: true }))
    if (el.scrollTop > 0) {
      const up = scrolled()
      el.scrollTop = 0
      await up
    }
    const down = scrolled()
    el.scrollTop = el.scrollHeight
    await down
  })
}

export async function scrollTop(page: Page, path: string): Promise<void> {
  await screen(page, path).evaluate((el) => (el.scrollTop = 0))
}

/** a platform request straight to the stand-in, as the phone would send it */
export async function api(standIn: StandIn, path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.origin}/vidar${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...commonParams(), ...fields }),
  })
  return (await res.json()) as Record<string, unknown>
}
