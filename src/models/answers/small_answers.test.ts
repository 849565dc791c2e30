/*
 * Pins how the three small answer models read raw JSON and write it back. A value that is missing
 * or null becomes undefined in the model and null in its JSON. The success mark is read leniently,
 * while the description and the code must have the right type, or the reading throws.
 */
import { describe, expect, it } from 'vitest'
import { CodeAnswerModel } from '@/models/answers/code_answer_model'
import { DescriptionAnswerModel } from '@/models/answers/description_answer_model'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'

describe('SuccessAnswerModel', () => {
  // The text "1" counts as true but the number 1 does not: only texts are matched leniently, in
  // any letter case.
  it.each([
    [true, true],
    [false, false],
    ['OK', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    [1, false],
  ])('reads "success" %j as %j', (value, expected) => {
    expect(SuccessAnswerModel.fromJson({ success: value }).success).toBe(expected)
  })

  it.each([{}, { success: null }])('leaves a missing mark absent: %j', (json) => {
    expect(SuccessAnswerModel.fromJson(json).success).toBeUndefined()
    expect(SuccessAnswerModel.fromJson(json).toJson()).toEqual({ success: null })
  })

  // Each row is a list of arguments, so `[[]]` passes one empty array; a bare `[]` would pass
  // none.
  it.each([[[]], ['true'], [null], [1]])('fails on an answer that is no object: %j', (json) => {
    expect(() => SuccessAnswerModel.fromJson(json)).toThrow(/SuccessAnswerModel: expected a JSON object/)
  })
})

describe('DescriptionAnswerModel and CodeAnswerModel', () => {
  it('read their value and write it back', () => {
    expect(DescriptionAnswerModel.fromJson({ description: 'Программа' }).toJson()).toEqual({ description: 'Программа' })
    expect(CodeAnswerModel.fromJson({ code: 3 }).toJson()).toEqual({ code: 3 })
  })

  it.each([{}, { description: null, code: null }])('leave a missing or null value absent: %j', (json) => {
    expect(DescriptionAnswerModel.fromJson(json).description).toBeUndefined()
    expect(CodeAnswerModel.fromJson(json).toJson()).toEqual({ code: null })
  })

  // The readings are wrapped in functions so that they throw inside the expectation, not while the
  // table is built.
  it.each([
    ['a number as the description', () => DescriptionAnswerModel.fromJson({ description: 5 }), /"description"/],
    ['a text as the code', () => CodeAnswerModel.fromJson({ code: '5' }), /"code" must be a whole number/],
    ['a fraction as the code', () => CodeAnswerModel.fromJson({ code: 1.5 }), /"code"/],
    ['a list as the answer', () => CodeAnswerModel.fromJson([]), /expected a JSON object/],
  ])('fail on %s', (_, read, message) => {
    expect(read).toThrow(message)
  })
})
