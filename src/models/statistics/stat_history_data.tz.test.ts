import { describe, expect, it } from 'vitest'
import { StatHistoryItem } from '@/models/statistics/stat_history_data'

// The action's moment as the history writes it back: run with TZ=Asia/Vladivostok and TZ=America/St_Johns (see
// the test projects); under any other zone only the form is checked.
const runtime = globalThis as { process?: { env: Record<string, string | undefined> } }
const zone = runtime.process?.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone

const WRITTEN: Record<string, string> = {
  'Asia/Vladivostok': '2024-03-05T19:05:30.000',
  'America/St_Johns': '2024-03-05T05:35:30.000',
}

describe(`the history writer in ${zone}`, () => {
  it('writes the operation date as local time to the millisecond, without a zone mark', () => {
    const written = StatHistoryItem.fromJson({ operationDate: '2024-03-05T09:05:30.700' }).toJson().operationDate
    expect(written).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/)
    const known = WRITTEN[zone]
    if (known) expect(written).toBe(known)
    expect(StatHistoryItem.fromJson({}).toJson().operationDate).toBeNull()
  })
})
