/*
 * Checks how a user's bonus mark follows the backend's answer: a boolean replaces the mark, while
 * a failed request, a refusal or an unusable "exists" leaves it as it was.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/**
 * `server.use` puts this handler ahead of the ones already registered, so it decides the answer
 * for any contract id.
 */
const answerCheck = (answer: () => Response) => server.use(http.get('*/api/forward/bonus/:contractId', answer))

describe('User.checkBonusProgram', () => {
  beforeEach(() => {
    captureConsole()
    setErrorReporter(new MemoryErrorReporter())
  })

  it('takes the answer of the current contract', async () => {
    const member = signIn({ contractId: 700101 })!
    expect(await member.checkBonusProgram()).toBe(true)
    expect(member.isInBonusProgram).toBe(true)
    const other = signIn({ contractId: 700102 })!
    // Set to true first, so the false below must come from the answer and not from the initial
    // mark.
    other.isInBonusProgram = true
    expect(await other.checkBonusProgram()).toBe(false)
  })

  it.each([
    ['a failed request', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ error_code: 404, error_msg: 'Договор не найден' })],
    ['a text in "exists"', () => HttpResponse.json({ exists: 'true' })],
    ['no "exists"', () => HttpResponse.json({})],
  ])('keeps the earlier mark after %s, without failing', async (_case, answer) => {
    answerCheck(answer)
    const user = signIn({ contractId: 700101 })!
    expect(await user.checkBonusProgram()).toBe(false)
    // Keeping false looks the same as resetting to false; a second call from true tells the two
    // apart.
    user.isInBonusProgram = true
    expect(await user.checkBonusProgram()).toBe(true)
  })
})
