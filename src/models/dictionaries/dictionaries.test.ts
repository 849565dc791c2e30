/*
 * Tests the request dictionaries from reading to the repository that serves them. Compact rows are
 * turned into JSON and read by `fromList`, so the cleaning is tested on data that came through the
 * real readers. Later groups check the errors for answers of the wrong shape, the choice of
 * repository by mode, and the lists that the demo backend and the built-in repository give. `sort`
 * changes its list in place, so each test builds its own data.
 */
import { describe, expect, it } from 'vitest'
import { demoDictServices } from '@demo/dictionaries'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { DebugDictRepository, DictRepository, ReleaseDictRepository } from '@/models/dictionaries/dict_repository'
import { DictServicesData } from '@/models/dictionaries/dict_service'
import { DictSubjectsData } from '@/models/dictionaries/dict_subject'
import { DictTimesData } from '@/models/dictionaries/dict_time'
import { linearGrowthLimit, perItemGrowth } from '@/test/growth'

withTestBackendSettings()

type Row = [id: number, text: string, visible: boolean | null]

/**
 * The row order becomes the order of the answer, which matters twice: the last of equal texts
 * stays, and `time` comes from the first row.
 */
const times = (rows: Row[]) =>
  DictTimesData.fromList(rows.map(([id, timeInterval, visible]) => ({ id, timeInterval, visible })))
const subjects = (rows: Row[]) =>
  DictSubjectsData.fromList(rows.map(([id, subject, visible]) => ({ id, subject, visible })))

describe('cleaning the dictionaries', () => {
  // In the first case only 4, 5 and 8 are visible. Slot 7 has the same interval as 8 but is
  // hidden, so it is gone before repeats are compared. In the second case position decides, not
  // id: 2 comes after 9 and stays.
  it.each<[string, Row[], number[]]>([
    [
      'keeps the visible slots, the last of a repeated interval, by id',
      [
        [3, '17:00-19:00', false],
        [4, '12:00-13:00', true],
        [5, '14:00-16:00', true],
        [1, '12:15-12:30', false],
        [7, '12:00-20:00', false],
        [8, '12:00-20:00', true],
        [11, '20:30-21:30', false],
      ],
      [4, 5, 8],
    ],
    [
      'keeps the later of two visible slots of one interval, whatever their ids',
      [
        [9, '10:00-11:00', true],
        [2, '10:00-11:00', true],
      ],
      [2],
    ],
    [
      'keeps the third of three',
      [
        [1, 'A', true],
        [5, 'A', true],
        [3, 'A', true],
      ],
      [3],
    ],
    [
      'drops slots without a visible mark',
      [
        [1, 'A', null],
        [2, 'B', false],
      ],
      [],
    ],
  ])('times: %s', (_, rows, ids) => {
    const data = times(rows)
    data.sort()
    expect(data.times.map((slot) => slot.id)).toEqual(ids)
    // The first interval as received stays, even when the cleaning removed it.
    expect(data.time).toBe(rows[0]![1])
  })

  // In the first case "A" stands at indexes 0 and 2, so id 2 stays and id 3 goes; sorting by id
  // then puts "B" with id 1 first. The hidden-entry case holds because hidden entries are filtered
  // out before the last index of each text is recorded.
  it.each<[string, Row[], [number, string][]]>([
    [
      'removes the earlier of two texts',
      [
        [3, 'A', true],
        [1, 'B', true],
        [2, 'A', true],
      ],
      [
        [1, 'B'],
        [2, 'A'],
      ],
    ],
    [
      'never lets a hidden entry remove a visible one',
      [
        [6, '1234', true],
        [7, '1234', false],
      ],
      [[6, '1234']],
    ],
    ['gives nothing for hidden entries only', [[1, 'A', false]], []],
    ['gives nothing for an empty answer', [], []],
    [
      'keeps the third of three visible subjects of one text, with its own id',
      [
        [5, 'A', true],
        [1, 'A', true],
        [9, 'A', true],
      ],
      [[9, 'A']],
    ],
  ])('subjects: %s', (_, rows, expected) => {
    const data = subjects(rows)
    data.sort()
    expect(data.subjects.map((entry) => [entry.id, entry.subject])).toEqual(expected)
    // The second call works on the list already cleaned and must find nothing more to remove.
    data.sort()
    expect(data.subjects).toHaveLength(expected.length)
  })

  it('puts subjects without an id after the others, in their order', () => {
    const data = DictSubjectsData.fromList([
      { subject: 'без номера', visible: true },
      { id: 2, subject: 'B', visible: true },
      { subject: 'ещё без номера', visible: true },
      { id: 1, subject: 'A', visible: true },
    ])
    // Two entries without an id compare as equal, and the sort is stable, so they keep their
    // received order behind ids 1 and 2.
    data.sort()
    expect(data.subjects.map((entry) => entry.subject)).toEqual(['A', 'B', 'без номера', 'ещё без номера'])
  })

  it('cleans a long answer, its work in step with the answer’s length', async () => {
    /** `count` subjects of a hundredth as many texts, the ids falling. */
    const answer = (count: number) =>
      DictSubjectsData.fromList(
        Array.from({ length: count }, (_, index) => ({
          id: count - index,
          subject: `Тема ${index % (count / 200)}`,
          visible: true,
        })),
      )
    // 200 000 / 200 gives 1000 different texts, each occurring 200 times, so 1000 entries remain.
    // The lowest id, 1, belongs to index 199 999, and 199 999 % 1000 = 999 gives its text.
    const data = answer(200_000)
    data.sort()
    expect(data.subjects).toHaveLength(1000)
    // The last of each text stays: index 199 000 + n, whose id is 1000 - n.
    expect(data.subjects[0]).toMatchObject({ id: 1, subject: 'Тема 999' })
    // Each text occurs 200 times at both sizes, with 10 texts at the smaller and 1000 at the
    // larger, so only the length differs.
    const sizes = [2_000, 200_000] as const
    const growth = await perItemGrowth((count) => {
      // The answer is built before the returned function exists, which leaves the cleaning as that
      // function's only work. Calling the same function again would meet a list that is already
      // clean.
      const subjects = answer(count)
      return () => subjects.sort()
    }, sizes)
    expect(growth).toBeLessThan(linearGrowthLimit(sizes))
  })

  it('reads empty answers as empty lists', () => {
    expect(DictServicesData.fromList([]).services).toEqual([])
    // With no first entry, `time` falls back to null instead of failing.
    expect(times([]).toJson()).toEqual({ time: null, times: [] })
  })
})

describe('reading the dictionaries', () => {
  // Each case holds a function, not a result, so the reader throws inside `expect` and not while
  // the table is being built. Ids are not converted: a service id of 5 and a slot id of "4" both
  // fail.
  it.each<[string, () => unknown, string]>([
    [
      'a service id that is a number',
      () => DictServicesData.fromList([{ id: 5, name: 'Интернет' }]),
      '"id" must be a text',
    ],
    [
      'a slot id that is text',
      () => DictTimesData.fromList([{ id: '4', timeInterval: '12:00' }]),
      '"id" must be a whole number',
    ],
    [
      'a visible mark that is text',
      () => DictSubjectsData.fromList([{ id: 1, visible: 'true' }]),
      '"visible" must be a boolean',
    ],
    ['an answer that is no list', () => DictTimesData.fromList({ times: [] }), 'expected a JSON list'],
    ['an element that is no object', () => DictSubjectsData.fromList([null]), 'expected a JSON object'],
  ])('fails on %s', (_, read, message) => {
    expect(read).toThrow(message)
  })

  it('writes the four texts of a service, absent ones as null, and shows them as its text form', () => {
    const [service] = DictServicesData.fromList([{ id: 'tv', name: 'ТВ' }]).services
    expect(service!.toJson()).toEqual({ id: 'tv', name: 'ТВ', description: null, url: null })
    expect(String(service)).toBe('{"id":"tv","name":"ТВ","description":null,"url":null}')
  })
})

describe('DictRepository', () => {
  // Both data modes must give the backend class; the built-in one is left for any other mode.
  it.each([UsingMode.DEBUG, UsingMode.RELEASE])('reads the backend in %s mode', (mode) => {
    expect(DictRepository.repo({ mode })).toBeInstanceOf(ReleaseDictRepository)
  })

  it('reads the demo backend: services in order, times and subjects cleaned', async () => {
    // Without an argument the mode comes from `usingMode`.
    const repo = DictRepository.repo()
    expect((await repo.fetchServices()).services.map((service) => service.id)).toEqual(
      demoDictServices.map((s) => s.id),
    )
    expect((await repo.fetchTimes()).getTimesList()).toEqual([
      'В любое время',
      '09:00-12:00',
      '12:00-13:00',
      '14:00-16:00',
      '18:00-20:00',
    ])
    expect((await repo.fetchSubjects()).subjects.map((entry) => entry.subject)).toEqual([
      'Подключение услуг',
      'Качество связи',
      'Предложения по работе приложения',
      'Вопрос по оплате',
    ])
  })

  // This repository returns its lists uncleaned, so the test checks the raw order first and then
  // calls `sort` itself.
  it('keeps built-in lists that clean to the expected choices', async () => {
    const repo = new DebugDictRepository()
    const builtIn = await repo.fetchTimes()
    expect(builtIn.times.map((slot) => slot.id)).toEqual([3, 4, 5, 1, 7, 8, 11])
    builtIn.sort()
    expect(builtIn.getTimesList()).toEqual(['12:00-13:00', '14:00-16:00', '12:00-20:00'])
    const builtInSubjects = await repo.fetchSubjects()
    builtInSubjects.sort()
    // Hidden subjects 7 and 10 repeat the texts of 4 and 6 further down the list, yet 4 and 6 stay
    // because hidden entries are dropped first.
    expect(builtInSubjects.subjects.map((entry) => entry.id)).toEqual([4, 5, 6, 9])
    // Index 1, because the first built-in service is a placeholder.
    expect((await repo.fetchServices()).services[1]?.name).toBe('Интернет123')
  })
})
