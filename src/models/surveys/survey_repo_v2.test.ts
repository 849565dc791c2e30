/*
 * Checks that a survey answer is written back as an object with `items`, without keys the record
 * does not know, such as `extra`.
 */
import { describe, expect, it } from 'vitest'
import { SurveyCollection } from '@/models/surveys/survey_item'

describe('SurveyCollection', () => {
  it.each([
    [[], { items: [] }],
    [
      [{ name: 'Оцените связь', required: true, link: 'https://example.ru/s/1', extra: 1 }],
      { items: [{ name: 'Оцените связь', required: true, link: 'https://example.ru/s/1' }] },
    ],
  ])('writes %j as the list wrapper %j', (answer, written) => {
    expect(SurveyCollection.fromList(answer).toJson()).toEqual(written)
  })
})
