import { afterEach, beforeEach } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { Account } from '@/models/account/account'
import { ContractBalancesData } from '@/models/user/balances_data'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ContractDepartment } from '@/models/user/contract_department_model'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { captureConsole } from '@/test/console_capture'

/** What the tests of the payment, bonus and order records need of a session. */
export interface TestSession {
  /** The current contract's id; none leaves the user without a current contract. */
  contractId?: number
  town?: string
  departmentId?: number
  /** The balances answer of the contract; none leaves them unloaded. */
  balances?: unknown[]
  /** The session was entered (PIN, fingerprint or password); left out, the user is only held, as before the PIN. */
  authorised?: boolean
}

/** Signs a user in through the handles (none for `undefined`); gives the user. */
export function signIn(session: TestSession | undefined): User | undefined {
  if (!session) {
    setServiceHandles({
      authService: { account: undefined, user: undefined, authorised: false } as never,
      appInfoService: { infoHeaders: {} } as never,
    })
    return undefined
  }
  const contract =
    session.contractId === undefined
      ? undefined
      : new ClientContractItem({
          id: session.contractId,
          nm: '10045871',
          department: session.departmentId === undefined ? undefined : new ContractDepartment(session.departmentId),
          addresses: session.town === undefined ? [] : [new ContractAddress({ town: session.town })],
        })
  const user = new User(
    UserData.fromJson({ id: 17, clientId: 7 }),
    ClientData.fromJson({ id: 7 }),
    new ClientContractsData(contract ? [contract] : []),
  )
  user.currentContract = contract
  if (session.balances) user.balances = ContractBalancesData.fromList(session.balances)
  setServiceHandles({
    authService: {
      account: new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12)),
      user,
      authorised: session.authorised === true,
    } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
  return user
}

/** The main (2140) and the additional (2180) bonus balance of a balances answer. */
export function bonusBalances(main: number | null | undefined, additional?: number | null): unknown[] {
  const balance = (id: number, type: { id: number; extIdent: string }, value: number | null | undefined) => ({
    id,
    type: { ...type, bonus: true },
    contractId: 700101,
    ...(value === undefined ? {} : { value }),
  })
  return [
    { id: 880110, type: { id: 2000, extIdent: 'MONEY', bonus: false }, contractId: 700101, value: 512.4 },
    ...(main === undefined ? [] : [balance(880111, { id: 2040, extIdent: 'BONUS_NEXT' }, main)]),
    ...(additional === undefined ? [] : [balance(880112, { id: 2160, extIdent: 'BONUS_ADD' }, additional)]),
  ]
}

/**
 * For the tests of a `describe`: before each, a quiet console, the given session and an empty request log; gives the
 * log, which holds every request the backend gets during a test as "METHOD path after /api/".
 */
export function requestLogEachTest(session: TestSession | undefined): string[] {
  const seen: string[] = []
  const listener = ({ request }: { request: Request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`)
  }
  beforeEach(() => {
    captureConsole()
    signIn(session)
    seen.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => server.events.removeListener('request:start', listener))
  return seen
}
