/*
 * Checks how the contact block of a statistics event is put together from the session, and where
 * it lands in the posted body. A demo user is placed in the shared service handle, `collectInfo`
 * reads it from there when called, and the result is compared as JSON. Sign-in must therefore come
 * before collecting, and the handle is emptied after every test of the group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { demoClient, demoContracts, demoUser } from '@demo/users'
import { setServiceHandles } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData, StatNotifData } from '@/models/statistics/statistics_data'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'

/** The demo subscriber as the user repository builds it, with the first contract current. */
function demoSession(client: ClientData = ClientData.fromJson(demoClient)): User {
  // One contract object serves both as the list's entry and as the current contract, from which
  // the block takes its number, department and address.
  const contract = ClientContractItem.fromJson(demoContracts[0])
  const user = new User(UserData.fromJson(demoUser), client, new ClientContractsData([contract]))
  user.currentContract = contract
  return user
}

/**
 * Replaces the handle with an object holding just `user`; the cast lets this partial service
 * through the type check.
 */
const signIn = (user: User | undefined) => setServiceHandles({ authService: { user } as never })

describe('StatNotifData.collectInfo', () => {
  afterEach(() => signIn(undefined))

  // The third row keeps its trailing space: the template joins "Интернет", a space and an empty
  // text when there is no additional service.
  it.each([
    [{ action: 'Смена тарифа' }, 'Смена тарифа'],
    [{ baseService: 'Интернет', additionalService: 'Статический IP' }, 'Интернет [Статический IP]'],
    [{ baseService: 'Интернет' }, 'Интернет '],
  ])('names the service of %o as %s and fills the block from the session', (args, serviceName) => {
    signIn(demoSession())
    expect(StatNotifData.collectInfo(args).toJson()).toEqual({
      name: 'Иванова Мария Петровна',
      departmentName: 'Симферопольский филиал',
      contractNum: '10045871',
      phone: '+7 (978) 555-12-34',
      email: 'm.ivanova@mail.example',
      clientId: '400217',
      address: 'Симферополь, ул. Киевская, 112, 45',
      serviceName,
    })
  })

  // Sessions are given as functions, so each row builds and strips its own user inside the test. A
  // missing client still yields the placeholder name, while a missing user yields null; in both
  // cases "clientId" is the text "null", from `String(null)`.
  it.each([
    [
      'without a client',
      () => Object.assign(demoSession(), { client: undefined }),
      { name: 'Имя_не_найдено', clientId: 'null', phone: '+7 (978) 555-12-34', contractNum: '10045871' },
    ],
    [
      'without user data',
      () => Object.assign(demoSession(), { user: undefined }),
      { name: 'Иванова Мария Петровна', clientId: '400217', phone: null, email: null, contractNum: '10045871' },
    ],
    [
      'without a current contract',
      () => Object.assign(demoSession(), { currentContract: undefined }),
      { departmentName: null, contractNum: null, address: null, clientId: '400217' },
    ],
    [
      'without a signed-in user',
      () => undefined,
      {
        name: null,
        departmentName: null,
        contractNum: null,
        phone: null,
        email: null,
        clientId: 'null',
        address: null,
        serviceName: 'Смена тарифа',
      },
    ],
  ])('builds the block %s from what the session has', (_name, session, expected) => {
    signIn(session())
    expect(StatNotifData.collectInfo({ action: 'Смена тарифа' }).toJson()).toMatchObject(expected)
  })

  it('writes the block beside the event, and only when set', () => {
    // A client with nothing but an id has no title, so the name falls back to the placeholder.
    signIn(demoSession(ClientData.fromJson({ id: 7 })))
    const body = StatisticsData.generateData(StatItem.chatOpen(), {
      notifData: StatNotifData.collectInfo({ action: 'Смена тарифа' }),
    }).toJson()
    expect(Object.keys(body)).toEqual(['stat', 'notification'])
    expect((body.notification as { name: string }).name).toBe('Имя_не_найдено')
    // Without a block the key itself is absent; a key holding undefined would still be listed
    // here.
    expect(Object.keys(StatisticsData.generateData(StatItem.chatOpen()).toJson())).toEqual(['stat'])
  })
})
