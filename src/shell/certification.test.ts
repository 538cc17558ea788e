/*
 * Exercises the certification forms, the company records built from them and the mapping of review
 * states to labels and button actions. Each form suite merges a partial change into a valid form
 * and passes the pictures separately, then compares the first failing check's text. The record
 * suite gives both company builders the same pictures, to show that each takes only its own slots.
 * The state suite feeds one value to three functions and compares their answers together.
 */
import { describe, expect, it } from 'vitest'
import {
  checkLicence,
  checkPersonal,
  checkUnified,
  companyIscheck,
  licenceRecord,
  personalIscheck,
  statusAction,
  unifiedRecord,
  type LicenceForm,
  type Licences,
  type PersonalForm,
  type UnifiedForm,
} from './certification'

/**
 * The three addresses differ so that a record built from the wrong slot cannot match. The personal
 * form needs all three slots, the 三证合一 tab only lic1, and the 营业执照 tab lic2 and lic3.
 */
const ALL: Licences = { lic1: 'http://h/stall/uploads/1.jpg', lic2: 'http://h/stall/uploads/2.jpg', lic3: 'http://h/stall/uploads/3.jpg' }
/**
 * Has 18 characters. Rows derive bad codes from it: replacing the first character with "I" keeps
 * the length at 18, so only the letter can be at fault, while slice(0, 17) changes only the
 * length.
 */
const CREDIT = '91130100MA0C888818'

describe('the personal form checks, in their fixed order', () => {
  const good: PersonalForm = { linkMan: '王小明', cardNo: '13010219900101123X' }
  // The form change is merged into the valid form, but the pictures replace the whole set, so {}
  // means none uploaded. An empty string and an absent slot both count as missing, as the rows for
  // the back and the held picture show. The row with a bad number and no pictures fixes that the
  // fields are judged before the uploads.
  const cases: Array<[string, Partial<PersonalForm>, Licences, string | undefined]> = [
    ['everything empty asks for the name first', { linkMan: '', cardNo: '' }, {}, '请输入真实姓名'],
    ['a Latin name', { linkMan: 'Wang' }, ALL, '请输入正确的格式的姓名'],
    ['a name of 16 ideographs', { linkMan: '王'.repeat(16) }, ALL, '请输入正确的格式的姓名'],
    ['a name with the middle dot passes on to the number', { linkMan: '买买提·艾力', cardNo: '' }, ALL, '请输入身份证号'],
    ['the month 13', { cardNo: '130102199013011234' }, ALL, '请输入正确格式的身份证号'],
    ['17 characters', { cardNo: '13010219900101123' }, ALL, '请输入正确格式的身份证号'],
    ['a bad number is named before the missing pictures', { cardNo: '930102199001011234' }, {}, '请输入正确格式的身份证号'],
    ['no pictures', {}, {}, '请上传身份证正面照'],
    ['the back missing', {}, { ...ALL, lic2: '' }, '请上传身份证背面照'],
    ['the held picture missing', {}, { lic1: ALL.lic1, lic2: ALL.lic2 }, '请上传手持身份证正面照'],
    ['a lower-case x and all three pictures', { cardNo: '13010219900101123x' }, ALL, undefined],
  ]
  it.each(cases)('%s', (_, change, licences, expected) => {
    // A fresh object is built for each row, so no change leaks into the next. An expected
    // undefined means that every check passed.
    expect(checkPersonal({ ...good, ...change }, licences)).toBe(expected)
  })
})

describe('the 三证合一 tab checks, in their fixed order', () => {
  const good: UnifiedForm = { companyNameNew: '石家庄某某商贸有限公司', laywerNew: '李四', tickCode: CREDIT }
  // The first row leaves the legal person empty as well, so it also proves that the company name
  // is asked for first. The picture row supplies lic2 and lic3 yet still fails, and the complete
  // row passes with lic1 alone: this tab looks at no other slot.
  const cases: Array<[string, Partial<UnifiedForm>, Licences, string | undefined]> = [
    ['no company name', { companyNameNew: '', laywerNew: '' }, {}, '请输入企业名称'],
    ['no legal person', { laywerNew: '' }, ALL, '请输入法人代表'],
    ['a legal person with digits', { laywerNew: '李四2' }, ALL, '请输入正确格式的法人代表'],
    ['no credit code', { tickCode: '' }, ALL, '统一社会信用代码'],
    ['an "I" among the first two characters', { tickCode: `I${CREDIT.slice(1)}` }, ALL, '请输入正确格式的统一社会信用代码'],
    ['a 15-digit registration number is no credit code', { tickCode: '130100000012345' }, ALL, '请输入正确格式的统一社会信用代码'],
    ['no licence picture', {}, { lic2: ALL.lic2, lic3: ALL.lic3 }, '请上传营业执照照片'],
    ['complete', {}, { lic1: ALL.lic1 }, undefined],
  ]
  it.each(cases)('%s', (_, change, licences, expected) => {
    expect(checkUnified({ ...good, ...change }, licences)).toBe(expected)
  })
})

describe('the 营业执照 tab checks, in their fixed order', () => {
  // The licence number is the 15-digit registration number, the same value the 三证合一 tab refuses as
  // a credit code. It passes here because checkBusinessLicense accepts either form.
  const good: LicenceForm = { companyName: '某某商行', laywer: '李四', businessLicense: '130100000012345', orgCode: 'MA0CX123-4' }
  // A bad licence number has to fail both alternatives. "13010000001234A" has the right 15
  // characters, but the registration number pattern takes digits only. With only lic2 present the
  // check moves on to the organisation code picture, so lic2 is tested before lic3 and lic1 is not
  // required.
  const cases: Array<[string, Partial<LicenceForm>, Licences, string | undefined]> = [
    ['no company name', { companyName: '' }, {}, '请输入企业名称'],
    ['no legal person', { laywer: '' }, ALL, '请输入法人代表'],
    ['a Latin legal person', { laywer: 'Li Si' }, ALL, '请输入正确格式的法人代表'],
    ['no licence number', { businessLicense: '' }, ALL, '营业执照号码'],
    ['a credit code of 17 characters', { businessLicense: CREDIT.slice(0, 17) }, ALL, '请输入正确格式的营业执照号码'],
    ['a registration number of 14 digits', { businessLicense: '13010000001234' }, ALL, '请输入正确格式的营业执照号码'],
    ['a registration number with a letter', { businessLicense: '13010000001234A' }, ALL, '请输入正确格式的营业执照号码'],
    ['no organisation code', { orgCode: '' }, ALL, '组织机构代码'],
    ['an organisation code without its hyphen', { orgCode: 'MA0CX1234' }, ALL, '请输入正确格式的组织机构代码'],
    ['no licence picture', {}, { lic1: ALL.lic1, lic3: ALL.lic3 }, '请上传营业执照照片'],
    ['no organisation code picture', {}, { lic2: ALL.lic2 }, '请上传组织机构照片'],
    ['the 15-digit registration number', {}, ALL, undefined],
    ['the 18-character unified code', { businessLicense: CREDIT }, ALL, undefined],
  ]
  it.each(cases)('%s', (_, change, licences, expected) => {
    expect(checkLicence({ ...good, ...change }, licences)).toBe(expected)
  })
})

describe('the company records', () => {
  // Both builders return the same record type, so the fields of the unused tab must be present as
  // empty strings rather than left out.
  it('fill the pair of their tab and leave the other tab\'s fields empty', () => {
    // All three pictures are passed although this record uses one. The empty picture fields
    // expected below therefore come from the builder's choice, not from missing input.
    const unified = unifiedRecord(7, { companyNameNew: '甲', laywerNew: '乙', tickCode: CREDIT }, ALL)
    const licence = licenceRecord(7, { companyName: '丙', laywer: '丁', businessLicense: '130100000012345', orgCode: 'MA0CX123-4' }, ALL)
    expect(unified).toEqual({
      userid: 7, companyname: '甲', legalperson: '乙', userpermitid: CREDIT, userpermitprint: ALL.lic1,
      userbusinessid: '', userbusinessprint: '', usertissueid: '', usertissueprint: '',
    })
    // The pictures shift by one slot against the unified record: the licence picture is lic2 here
    // and lic1 there. Swapping lic2 and lic3 would fail, because their addresses differ.
    expect(licence).toEqual({
      userid: 7, companyname: '丙', legalperson: '丁', userpermitid: '', userpermitprint: '',
      userbusinessid: '130100000012345', userbusinessprint: ALL.lic2, usertissueid: 'MA0CX123-4', usertissueprint: ALL.lic3,
    })
  })
})

describe('the states of the status screens', () => {
  // States may arrive as numbers or as text, so "1" must read like 1. Empty text and null become
  // NaN in num and, like the unknown 9, fall to the default: not certified, with the button set to
  // apply. State 3 also leads to apply, so a refused user can submit again.
  const cases: Array<[unknown, string, string, ReturnType<typeof statusAction>]> = [
    [0, '未认证', '未认证', 'apply'],
    ['1', '正在审核中', '正在审核中', 'under-review'],
    [2, '已认证', '已认证', 'close'],
    [3, '未通过', '未通过', 'apply'],
    ['', '未认证', '未认证', 'apply'],
    [null, '未认证', '未认证', 'apply'],
    [9, '未认证', '未认证', 'apply'],
  ]
  // "%j" prints the state as JSON, which keeps the text "1" and the empty string recognisable in
  // the test names.
  it.each(cases)('%j reads %s / %s and the button does %s', (state, personal, company, action) => {
    // The cast only satisfies the compiler; the raw value, text or null included, still reaches
    // the functions unconverted.
    const s = state as string | number | null
    // companyIscheck is the same function as personalIscheck, so the two labels in a row must be
    // equal. Giving them separate columns would show any later split between them.
    expect([personalIscheck(s), companyIscheck(s), statusAction(s)]).toEqual([personal, company, action])
  })
})
