/*
 * Runs the order rules and the shipping sums on plain objects, with no page mounted. Tables of
 * states, cancellations and evaluations go through the action, row and parsing functions, and the
 * exact lists or texts are compared. The shipping cases build small records and work out weight,
 * freight, courier fee and route from them.
 */
import { describe, expect, it } from 'vitest'
import { buyerActions, maskedPhone, organiserActions, parseOrder, rowState, stateCell, type Order } from './orders'
import { courierFee, freightText, routeText, totalWeight, type ShippingData } from './shipping'

describe('what an order offers on each side', () => {
  // accomplish, reject, evaluate -> organiser's actions, buyer's actions
  it.each([
    [0, 0, 0, [], []],
    [1, 0, 0, ['ship', 'cancel'], []],
    [1, 1, 0, [], []],
    [1, 2, 0, [], []],
    [1, 3, 0, ['ship', 'failureCause'], []],
    [2, 0, 0, [], ['confirm']],
    [3, 0, 0, [], ['comment']],
    [3, 0, 1, [], ['followUp']],
    [3, 0, 2, [], []],
    [4, 0, 0, [], []],
    [5, 2, 0, [], []],
    [5, 3, 0, ['failureCause'], []],
  ])('state %i, cancellation %i, evaluated %i', (accomplish, reject, evaluate, organiser, buyer) => {
    const o: Order = { accomplish, reject, evaluate }
    expect(organiserActions(o)).toEqual(organiser)
    expect(buyerActions(o)).toEqual(buyer)
  })

  it('reads states that came as text', () => {
    // The checks compare with ===, so the text '1' matches PAID only after its conversion to a
    // number; '' becomes null and counts as no cancellation.
    expect(organiserActions({ accomplish: '1' as unknown as number, reject: '' })).toEqual(['ship', 'cancel'])
  })
})

describe('a row of an order', () => {
  it.each([
    [{ accomplish: 5, reject: 2 }, 'organiser', '拒绝发货，审核通过\u2002\u2002拒绝发货'],
    [{ accomplish: 5, reject: '' }, 'organiser', '\u2002\u2002拒绝发货'],
    [{ accomplish: 1, reject: 1 }, 'buyer', '待发货'],
    [{ accomplish: 9 }, 'buyer', ''],
  ] as const)('%o on the %s side reads %j', (o, side, cell) => {
    // The two en spaces stay even without a refusal text, so state 5 with reject '' starts with
    // them.
    expect(stateCell(o as Order, side)).toBe(cell)
  })

  it('shows the time of its state, none outside the table', () => {
    // State 2 takes its time from shipmentstime; the filled createtime does not stand in for the
    // null.
    expect(rowState({ accomplish: 2, createtime: 1, shipmentstime: null }).time).toBe('')
    expect(rowState({ accomplish: 7, createtime: Date.UTC(2026, 4, 1) })).toEqual({ text: '', time: '' })
  })
})

describe('the order handed to a detail', () => {
  it.each([['', null], ['not json', null], ['"text"', null], ['{"site":"东风 中路 20号"}', { site: '东风 中路 20号' }]])('%j', (data, order) => {
    expect(parseOrder(data)).toEqual(order)
  })

  it.each([['13912345678', '139****5678'], ['', ''], [null, ''], ['1391', '139****']])('masks the phone %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked)
  })
})

describe('shipping', () => {
  const data = (weight: string | undefined, buycount: number, postprice = '5.00'): ShippingData => ({
    groupbuy: { postprice, attributes: weight === undefined ? [] : [{ weight }] },
    groupuser: { buycount },
  })

  it('works out the weight, the freight in whole fen and the courier fee', () => {
    expect(totalWeight(data('0.5', 4))).toBe('2')
    expect(totalWeight(data('', 4))).toBe('')
    expect(totalWeight(data(undefined, 4))).toBe('')
    // In plain floating point 3 × 0.1 gives 0.30000000000000004; the text must still read 0.30.
    expect(freightText(data('0.5', 3, '0.10'))).toBe('0.30')
    expect(courierFee(data('0.5', 4))).toBe(24)
  })

  it.each([
    [3000, '1,1@2,2@3000@-1'],
    [3001, '1,1@2,2@120@中转站'],
    [0, '1,1@2,2@0@-1'],
  ])('goes through the transfer point only beyond 3000 m (%i m)', (direct, route) => {
    // Exactly 3000 m still goes direct and ends in the distance and -1; 3001 m ends in the
    // transfer distance 120 and the site's name.
    expect(routeText({ sender: '1,1', consignee: '2,2', direct, transferSite: '中转站', transferDistance: 120 })).toBe(route)
  })
})
