/*
 * Runs one order, as JSON text, through the form's reader, its check and its two field builders;
 * the reader's result feeds the builders, so a change to the parsed order shows up in both tests
 * that use it.
 */
import { describe, expect, it } from 'vitest'
import { commentProblem, evaluationFields, followUpFields, readCommentExtras } from './commentForm'

/**
 * The ids are numbers here but are expected as strings later, and the picture and name sit under
 * `map`, from where the reader lifts them.
 */
const ORDER = { groupuserid: 31, groupbuyid: 2, primaryname: '规格', primaryattribute: '一级果', minorname: '', minorattribute: '', map: { picture: 'http://x/p.png', name: '大枣' } }

describe('the comment form', () => {
  it('reads a new evaluation, a follow-up, and nothing without its records', () => {
    expect(readCommentExtras({ add: 'false', data: JSON.stringify(ORDER) })).toMatchObject({ ok: true, followUp: false, order: { groupuserid: '31', name: '大枣' } })
    expect(readCommentExtras({ add: 'true', data: JSON.stringify(ORDER), dataId: JSON.stringify({ evaluateid: 9 }) })).toMatchObject({ ok: true, followUp: true, evaluateid: '9' })
    expect(readCommentExtras({ add: 'true', data: JSON.stringify(ORDER) })).toEqual({ ok: false })
    expect(readCommentExtras({ add: 'false', data: '' })).toEqual({ ok: false })
  })

  // A single space passes because only an empty text is refused, and grade 0 stops a new
  // evaluation but not a follow-up.
  it.each([
    [false, 0, '好', '请输入商品评分'],
    [false, 3, '', '请输入评论内容'],
    [false, 3, ' ', null],
    [true, 0, '还会再买', null],
    [true, 0, '', '请输入评论内容'],
  ])('follow-up %s, %i stars, text %j: %s', (followUp, grade, details, problem) => {
    expect(commentProblem(followUp, grade, details)).toBe(problem)
  })

  it('sends the pictures joined by "," (empty without), and a follow-up without a grade', () => {
    const start = readCommentExtras({ add: 'false', data: JSON.stringify(ORDER) })
    // Narrows the union so that `start.order` can be read below.
    if (!start.ok) throw new Error('no order')
    expect(evaluationFields(start.order, 5, '甜', [], '7')).toMatchObject({ type: 2, targetid: '2', groupuserid: '31', grade: 5, picture: '', userid: '7' })
    const follow = followUpFields(start.order, '9', '还会再买', ['a', 'b'])
    expect(follow).toEqual({ groupuserid: '31', appenddetails: '还会再买', evaluateid: '9', appendpicture: 'a,b' })
    // `toEqual` ignores keys whose value is undefined, so only this line proves the key itself is
    // absent.
    expect('grade' in follow).toBe(false)
  })
})
