/*
 * Checks how a parsed answer is grouped by subject, and which repository serves the questions in
 * the two data modes. The grouping cases pass plain objects through the JSON reading and the
 * grouping together, so a change in either step shows here. The repository cases run against the
 * mock server and capture the console, because a fetch writes the answer to the log.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoFaq } from '@demo/dictionaries'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { QuestionAnswerData, QuestionAnswerOrderedData } from '@/models/question/question_answer'
import { QuestionAnswerRepository } from '@/models/question/question_answer_repository'
import { ReleaseQuestionAnswerRepository } from '@/models/question/question_answer_repository_release'
import { captureConsole } from '@/test/console_capture'
import { linearGrowthLimit, perItemGrowth } from '@/test/growth'

withTestBackendSettings()

const entry = (id: string, subject: string | null) => ({
  id,
  subject,
  question: `Вопрос ${id}`,
  answerHtml: '<p>…</p>',
})
/**
 * Reads the wrapped list with `fromJson` before grouping, so a null list or a null element takes
 * the same path as a backend answer.
 */
const grouped = (data: unknown) =>
  QuestionAnswerOrderedData.fromData(QuestionAnswerData.fromJson({ status: 'ok', data }))
const names = (ordered: QuestionAnswerOrderedData) => ordered.groups.map((group) => group.name)

describe('grouping the frequent questions', () => {
  it('keeps the groups in the order of first use and each group’s entries in the answer’s order', () => {
    const ordered = grouped([entry('1', 'A'), entry('2', 'B'), entry('3', 'A'), entry('4', 'C')])
    expect(names(ordered)).toEqual(['A', 'B', 'C'])
    expect(ordered.groups.map((group) => group.id)).toEqual(['A', 'B', 'C'])
    // Entries 1 and 3 end up together although entry 2 with subject B lies between them.
    expect(ordered.entriesOf(ordered.groups[0]!).map((item) => item.id)).toEqual(['1', '3'])
    expect(ordered.entries.map((item) => item.id)).toEqual(['1', '2', '3', '4'])
  })

  it.each<[string, unknown, (string | undefined)[]]>([
    ['an empty list', [], []],
    ['no list', null, []],
    ['gaps (null elements), which are skipped', [null, entry('1', 'A'), null], ['A']],
    [
      'entries without a subject, as one group without a name',
      [entry('1', null), entry('2', 'A'), entry('3', null)],
      [undefined, 'A'],
    ],
    [
      'subjects that differ in letter case or a trailing blank',
      [entry('1', 'Оплата'), entry('2', 'оплата'), entry('3', 'Оплата ')],
      ['Оплата', 'оплата', 'Оплата '],
    ],
  ])('gives the groups of %s', (_case, data, groups) => {
    expect(names(grouped(data))).toEqual(groups)
  })

  it('counts a gap as a place of the list but never as an entry', () => {
    const answer = QuestionAnswerData.fromJson({ status: 'ok', data: [null] })
    // `count` is the list's length, so one null gives 1 and `hasData` is true although there is
    // nothing to group.
    expect([answer.count, answer.hasData]).toEqual([1, true])
    expect(QuestionAnswerOrderedData.fromData(answer).entries).toEqual([])
    expect(answer.toJson()).toEqual({ status: 'ok', data: [null] })
    expect(QuestionAnswerOrderedData.fromData(undefined).groups).toEqual([])
  })

  it('groups a hundred thousand entries in one pass, its work in step with their number', async () => {
    // The divisor gives ten entries per subject at either size: 1 000 entries make 100 subjects,
    // 100 000 make 10 000. Subject 9 999 therefore holds the indexes 9 999, 19 999 and so on up to
    // 99 999.
    const entries = (count: number) =>
      Array.from({ length: count }, (_, index) => entry(String(index), `Тема ${index % (count / 10)}`))
    const ordered = grouped(entries(100_000))
    expect(ordered.groups).toHaveLength(10_000)
    expect(ordered.entriesOf(ordered.groups[9_999]!).map((item) => item.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => String(9_999 + index * 10_000)),
    )
    const sizes = [1_000, 100_000] as const
    const growth = await perItemGrowth((count) => {
      // Built outside the returned function, so that function's work is only the reading, the
      // grouping and the lookups.
      const data = entries(count)
      return () => {
        const groups = grouped(data)
        // Looking up every group is part of the work: a lookup that scanned all entries would make
        // the cost per entry grow with the list.
        for (const group of groups.groups) groups.entriesOf(group)
      }
    }, sizes)
    expect(growth).toBeLessThan(linearGrowthLimit(sizes))
  })

  it('refuses an answer of the wrong shape, naming the record and the key', () => {
    expect(() => QuestionAnswerData.fromJson([])).toThrow('QuestionAnswerData: expected a JSON object')
    expect(() => QuestionAnswerData.fromJson({ data: [{ question: 5 }] })).toThrow('"question" must be a text')
  })
})

describe('QuestionAnswerRepository', () => {
  it.each([UsingMode.DEBUG, UsingMode.RELEASE])('reads the backend in %s mode', (mode) => {
    expect(QuestionAnswerRepository.repo(mode)).toBeInstanceOf(ReleaseQuestionAnswerRepository)
  })

  it('asks "info/faq?" and logs the answer under "faq"', async () => {
    const lines = captureConsole()
    let address = ''
    server.events.on('request:start', ({ request }) => void (address = request.url))
    const ordered = await QuestionAnswerRepository.repo().fetchOrdered()
    // Removes all listeners from the server's events, not just the one added above, so later
    // requests no longer write to `address`.
    server.events.removeAllListeners()
    expect(address.endsWith('/api/info/faq?')).toBe(true)
    expect(ordered.entries).toHaveLength(demoFaq.data.length)
    expect(names(ordered)).toEqual(['Оплата', 'Интернет', 'Телевидение', 'Личный кабинет'])
    // The logged line is compared as exact text, so the key order of the answer matters too.
    expect(lines).toContain(`[faq]: ${JSON.stringify(demoFaq)}`)
  })

  it('fails on an answer that is not an object', async () => {
    // An empty array is valid JSON, so the rejection is about the shape of the answer and not
    // about its syntax.
    server.use(http.get('*/api/info/faq', () => HttpResponse.json([])))
    captureConsole()
    await expect(QuestionAnswerRepository.repo().fetchData()).rejects.toThrow('expected a JSON object')
  })
})
