/*
 * Checks the indexed city list against the real data: the pinyin keys of each name, the letter
 * groups and their order, the text a pick is geocoded by, and the search. The index is built once
 * and only read, so the tests share it. Most cases are names whose characters have several
 * readings or that several places share.
 */
import { describe, expect, it } from 'vitest'
import { cityIndex, searchCities } from './cityIndex'

const index = cityIndex()
const all = [...index.hot, ...index.groups.flatMap((g) => g.cities)]
/**
 * Hot cities come first in `all` and are filed under their letter too, so a name such as 北京 yields
 * its hot entry.
 */
const entry = (name: string) => all.find((e) => e.name === name)!

describe('indexed city list', () => {
  it.each([
    ['石家庄', 'SJZ', 'ShiJiaZhuang'],
    ['重庆', 'CQ', 'ChongQing'],
    ['长沙', 'CS', 'ChangSha'],
    ['长春', 'CC', 'ChangChun'],
    ['长治', 'CZ', 'ChangZhi'],
    ['厦门', 'XM', 'XiaMen'],
    ['蚌埠', 'BB', 'BengBu'],
    ['六安', 'LA', 'LuAn'],
    ['六盘水', 'LPS', 'LiuPanShui'],
    ['乐山', 'LS', 'LeShan'],
    ['乐东', 'LD', 'LeDong'],
    ['朝阳', 'CY', 'ChaoYang'],
    ['澄迈', 'CM', 'ChengMai'],
    ['亳州', 'BZ', 'BoZhou'],
    ['喀什', 'KS', 'KaShi'],
    ['莆田', 'PT', 'PuTian'],
    ['濮阳', 'PY', 'PuYang'],
    ['曲靖', 'QJ', 'QuJing'],
    ['吕梁', 'LL', 'LvLiang'],
    ['大兴安岭', 'DXAL', 'DaXingAnLing'],
  ])('keys %s as %s / %s', (name, value, tags) => {
    expect(entry(name)).toMatchObject({ value, tags })
  })

  it('files every city under the letter its keys begin with', () => {
    const misfiled = index.groups.flatMap((g) => g.cities.filter((c) => c.value[0] !== g.letter).map((c) => `${g.letter}: ${c.name} ${c.value}`))
    expect(misfiled).toEqual([])
    expect(index.groups.flatMap((g) => g.cities)).toHaveLength(379)
    // No city is filed under I, O, U or V, yet `letters` still holds the whole alphabet after "#".
    expect(index.groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    expect(index.letters).toEqual(['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    expect(index.hot.map((c) => c.name)).toEqual(['北京', '上海', '广州', '深圳', '杭州', '天津'])
  })

  const group = (letter: string) => index.groups.find((g) => g.letter === letter)!.cities.map((c) => c.name)

  it('orders a group character by character by pinyin, not by the whole pinyin text', () => {
    // 本溪 (ben) stands before 蚌埠 (beng), though "bengbu" sorts before "benxi" as plain text.
    // Likewise the 白 names stay together ahead of 百色, though "baise" sorts before "baishan".
    expect(group('B')).toEqual(['巴彦淖尔', '巴音郭楞', '巴中', '白城', '白山', '白银', '百色', '包头', '宝鸡', '保定', '保山', '北海', '北京', '本溪', '蚌埠', '毕节', '滨州', '亳州', '博尔塔拉'])
  })

  it.each([
    // a name read as itself stands among its own reading, not the character's usual one
    ['长春', 'C', '昌都', '长沙'],
    ['重庆', 'C', '赤峰', '崇左'],
    ['蚌埠', 'B', '本溪', '毕节'],
    ['厦门', 'X', '西双版纳', '咸宁'],
    ['沈阳', 'S', '绍兴', '深圳'],
    ['朝阳', 'C', '常州', '潮州'],
    ['乐东', 'L', '廊坊', '乐山'],
    ['吕梁', 'L', '泸州', '洛阳'],
    ['亳州', 'B', '滨州', '博尔塔拉'],
  ])('puts the polyphonic %s under %s between %s and %s', (name, letter, before, after) => {
    const names = group(letter)
    const at = names.indexOf(name)
    expect([names[at - 1], names[at + 1]]).toEqual([before, after])
  })

  // The province settles which place a shared name means: 海南 is the prefecture in Qinghai, not the
  // province. A municipality is written once, and a county-level city such as 海城 also carries its
  // prefecture.
  it.each([
    ['朝阳', '辽宁省朝阳市'],
    ['海南', '青海省海南藏族自治州'],
    ['吉林', '吉林省吉林市'],
    ['北京', '北京市'],
    ['重庆', '重庆市'],
    ['仙桃', '湖北省仙桃市'],
    ['海城', '辽宁省鞍山市海城市'],
    ['莱芜', '山东省济南市莱芜区'],
    ['南沙群岛', '海南省三沙市南沙区'],
    ['嘉义', '台湾省嘉义市'],
    ['九龙', '香港特别行政区九龙'],
    ['香港', '香港特别行政区香港岛'],
  ])('geocodes a pick of %s as %s', (name, text) => {
    expect(entry(name).geocodeText).toBe(text)
  })

  // Initials match in either case, as do full pinyin and the characters themselves. 北京 is found
  // once although it is listed twice, and blank text finds nothing.
  it.each([
    ['bd', ['保定']],
    ['BD', ['保定']],
    ['baoding', ['保定']],
    ['保', ['保定', '保山']],
    ['sjz', ['石家庄']],
    ['bj', ['北京', '宝鸡', '毕节']],
    ['qqhe', ['齐齐哈尔']],
    ['xyz', []],
    ['  ', []],
  ])('a search for "%s" finds %j', (text, names) => {
    expect(searchCities(index, text).map((e) => e.name)).toEqual(names)
  })
})
