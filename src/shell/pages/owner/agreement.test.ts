/*
 * Mounts the service agreement screen and checks the order of its parts: heading, parties,
 * numbered clauses and the closing unnumbered one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage } from '@/platform/testing'
import GoRegisterProtocol from './goRegisterProtocol.vue'

beforeEach(() => fakePlatform())

describe('服务协议', () => {
  it('shows its heading, the three parties, the clauses numbered 1 to 21 and the unnumbered clause last', async () => {
    const { wrapper } = await mountPage(GoRegisterProtocol, { page: 'owner/goRegisterProtocol' })
    expect(wrapper.get('h1').text()).toBe('软件服务使用协议')
    // The first two characters of each party's text are its title, so the names after them may
    // change freely.
    expect(wrapper.findAll('.party').map((p) => p.text().slice(0, 2))).toEqual(['甲方', '乙方', '丙方'])
    const clauses = wrapper.findAll('.clauses li')
    expect(clauses.map((c) => c.get('.number').text())).toEqual(Array.from({ length: 21 }, (_, i) => `${i + 1}.`))
    // the numbers are read with the text, as a person sees and copies them
    expect(clauses[20].text()).toMatch(/^21\.本协议未尽事宜/)
    // The last paragraph of the whole page carries no number.
    expect(wrapper.findAll('p').at(-1)!.text()).toMatch(/^服务中断：/)
  })
})
