/*
 * Covers the survey records and the repository that fetches them. The record cases feed raw JSON
 * to `SurveyItem` and `SurveyCollection` and check defaults, order and rejected shapes. The
 * repository cases set a session, call `SurveyRepoV2` and compare the logged request paths, since
 * the contract id in the path is what the session decides.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { UsingMode } from '@/services/handles'
import { FetchDataException } from '@/api/helpers/request_exception'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { SurveyCollection, SurveyItem } from '@/models/surveys/survey_item'
import { SurveyRepoV2 } from '@/models/surveys/survey_repo_v2'

withTestBackendSettings()

describe('the survey records', () => {
  // A missing or null `required` reads as false.
  it.each([
    ['without "required"', { name: 'Опрос', link: 'https://s.example/1' }, false],
    ['with null', { name: 'Опрос', required: null }, false],
    ['with true', { required: true }, true],
    ['with false', { required: false }, false],
  ])('read a survey %s', (_, json, required) => {
    const item = SurveyItem.fromJson(json)
    expect(item.required).toBe(required)
    // `toEqual` on the key list fixes the order too, and shows that a missing link is still
    // written as a key.
    expect(Object.keys(item.toJson())).toEqual(['name', 'required', 'link'])
  })

  it.each([
    [null, 0],
    [[], 0],
    [[{ name: 'Первый' }, { name: 'Второй', link: 'https://s.example/2' }], 2],
  ])('read the list %j in its order, an absent one as none', (json, count) => {
    const collection = SurveyCollection.fromList(json)
    expect(collection.items).toHaveLength(count)
    expect(collection.isEmpty).toBe(count === 0)
    expect(collection.toJson().items.map((item) => item.name)).toEqual(
      Array.isArray(json) ? json.map((entry) => entry.name) : [],
    )
  })

  it.each([
    [[], { items: [] }],
    [
      [{ name: 'Оцените связь', required: true, link: 'https://example.ru/s/1', extra: 1 }],
      { items: [{ name: 'Оцените связь', required: true, link: 'https://example.ru/s/1' }] },
    ],
  ])('write %j as the list wrapper %j', (answer, written) => {
    expect(SurveyCollection.fromList(answer).toJson()).toEqual(written)
  })

  // The first two answers are not lists: an object around one, and a string that merely looks like
  // one. The others hold a field of the wrong type; "true" and 1 are not converted to a boolean.
  it.each([[{ surveys: [] }], ['[]'], [[{ name: 5 }]], [[{ required: 'true' }]], [[{ required: 1 }]]])(
    'fail on an answer that is not a survey list: %j',
    (json) => {
      expect(() => SurveyCollection.fromList(json)).toThrow(TypeError)
    },
  )

  // Blank text counts as no link, because `hasLink` trims before comparing.
  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['https://s.example/1', true],
  ])('take the link %j as usable: %s', (link, usable) => {
    expect(new SurveyItem('Опрос', false, link).hasLink).toBe(usable)
  })
})

describe('SurveyRepoV2', () => {
  // The log covers one case at a time, and the session given here is the one each case starts
  // with.
  const requests = requestLogEachTest({ contractId: 700102, authorised: true })

  // Both modes expect the same request, as the demonstration repository hands the call to the
  // backend one.
  it.each([UsingMode.RELEASE, UsingMode.DEBUG])('asks the backend for the current contract in %s', async (mode) => {
    const surveys = await SurveyRepoV2.repo(mode).fetchSurveys()
    // Comparing the whole log also proves that a single request was made.
    expect(requests).toEqual(['GET forward/contract/700102/surveys'])
    expect(surveys.items.map((item) => [item.name, item.hasLink])).toEqual([
      ['Оцените качество интернета', true],
      ['Какие каналы добавить?', true],
      ['Удобно ли пользоваться приложением?', false],
    ])
  })

  // Being entered is checked before the contract: a held user with contract 700102 who is not
  // authorised still gives -1. The 1 appears only for an authorised user without a contract.
  it.each([
    ['nobody is signed in', undefined, -1],
    ['a user is held but the session is not entered (before the PIN)', { contractId: 700102 }, -1],
    ['the entered user has no current contract', { authorised: true }, 1],
    ['the entered user has a current contract', { contractId: 700101, authorised: true }, 700101],
  ])('asks for the contract id the session gives when %s', async (_, session, id) => {
    // Replaces the default session before the fetch, which reads the contract id when it is
    // called.
    signIn(session)
    expect((await SurveyRepoV2.repo().fetchSurveys()).isEmpty).toBe(true)
    expect(requests).toEqual([`GET forward/contract/${id}/surveys`])
  })

  // The repository catches nothing, so a 502 arrives as the exception raised by the API layer and
  // not as an empty collection.
  it('hands a failed request to the caller', async () => {
    server.use(http.get('*/api/forward/contract/:id/surveys', () => new HttpResponse(null, { status: 502 })))
    await expect(SurveyRepoV2.repo().fetchSurveys()).rejects.toBeInstanceOf(FetchDataException)
  })
})
