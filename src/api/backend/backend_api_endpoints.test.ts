/*
 * Checks the requests of the endpoint operations against the demo backend, driven by a table of
 * cases. A case makes one call on a new `BackendApi`, and the shared test compares the method,
 * address, body text, content type and bearer token with what was received. The same table is run
 * again with the console captured, to show that the subscriber's data reaches no log line, so the
 * data in a case serves both purposes. Separate tests cover unusual path values, the form of the
 * turbo start and the lines that are logged. A signed-in account is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoSubscriber } from '@demo/session'
import { demoSmsCode, demoSmsId } from '@demo/users'
import { setServiceHandles } from '@/services/handles'
import type { QueryParams } from '@/api/api_base'
import { BackendApi, FORM_CONTENT_TYPE, type StatisticsJson } from '@/api/backend/backend_api'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { PasswordChangeData } from '@/models/account/password_change_data'
import { BlockModel } from '@/models/blocks/block_model'
import { BonusActivateModel, BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { Discount } from '@/models/discounts/discount'
import { EquipmentRequest, EquipmentRequestItem } from '@/models/equipment/equipment_request'
import { FileItemForSend } from '@/models/files/file_item_for_send'
import { NotifGetTypes } from '@/models/notifications/notification_item'
import { MarketActionsSearchArgs, MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import { OnlinePaymentArgs } from '@/models/payments/online_payment_args'
import { OnlinePaymentBody } from '@/models/payments/online_payment_body'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceConnectData } from '@/models/services/service_connect_data'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData, StatNotifData } from '@/models/statistics/statistics_data'
import {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
  TechSupportFileCreation,
} from '@/models/tech_support/support_requests'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'
import { TurboBonusConnectData, TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { captureConsole } from '@/test/console_capture'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

withTestBackendSettings()

// The subscriber's personal data the operations send; none of it may reach a log line.
const FIO = 'Иванова Мария Петровна'
/**
 * The printed form is what the contact records carry. `sendSms` reduces it to the digits below, so
 * the log check has to look for both spellings.
 */
const PHONE = '+7 (978) 555-12-34'
const PHONE_DIGITS = '79785551234'
const EMAIL = 'm.ivanova@mail.example'
const ADDRESS = 'г. Симферополь, ул. Киевская, д. 112, кв. 45'
const CONTACT_WISH = 'Перезвоните на 8 978 555 12 34'
/**
 * Contains the number with a leading 8, a third spelling that neither phone constant matches.
 */
const TICKET_TEXT = 'Пропал интернет, звоните Марии на 89785551234'
const COMMENT = 'Позвонить Марии Петровне'
/**
 * The log check looks for these as substrings. The number from the ticket text is listed on its
 * own as well, so a line that shows just part of that text is still caught. A new personal
 * constant used in a case has to be added here to be covered.
 */
const PERSONAL = [FIO, PHONE, PHONE_DIGITS, '89785551234', EMAIL, ADDRESS, CONTACT_WISH, TICKET_TEXT, COMMENT]
/**
 * Kept out of `PERSONAL` because a plain substring search would also hit longer numbers that
 * happen to contain the code; the log test looks for it with digit boundaries.
 */
const SMS_CODE = demoSmsCode

/** A statistics record as the callers merge it: the event and the subscriber's contact block for the staff. */
const stat: StatisticsJson = new StatisticsData(
  StatItem.chatOpen(),
  new StatNotifData({
    name: FIO,
    departmentName: 'Симферопольский филиал',
    contractNum: '10045871',
    phone: PHONE,
    email: EMAIL,
    clientId: '400217',
    address: ADDRESS,
    serviceName: 'Доступ в Интернет 100 Мбит/с',
  }),
)
/**
 * Expected bodies spread this last, because `addStat` appends the record's keys after the
 * operation's own. The comparison is by JSON text, so moving the spread forward would fail a case.
 */
const statKeys = stat.toJson()

/**
 * Built with `Date.UTC`, so the expected UTC texts hold in whatever time zone the tests run.
 */
const START = new Date(Date.UTC(2024, 0, 1, 0, 0, 0))
/**
 * The 999 milliseconds tell the date forms apart: the period query drops them, while the service
 * block keeps them as "00:00:00.999Z". One day of 86,400,000 ms later it is 1 February, which the
 * query writes as "2024-2-1T0:0:0Z".
 */
const STOP = new Date(Date.UTC(2024, 0, 31, 0, 0, 0, 999))
/** The query form of START, and of STOP one day later: the period takes in its last day. */
const PERIOD = 'start=2024-1-1T0%3A0%3A0Z&stop=2024-2-1T0%3A0%3A0Z'
/**
 * The half second is there to show that the turbo start is cut to whole seconds.
 */
const TURBO_START = new Date(Date.UTC(2024, 2, 5, 11, 0, 0, 500))

/** A record the operations take in its JSON form (the user's contacts, the story reports). */
const record = (json: Record<string, unknown>) => ({ toJson: () => ({ ...json }) })
/**
 * Typed for queries, so a value may be a list. Like `record`, it gives a new object on each call;
 * a key added or replaced by an operation does not stay in the case, which is run more than once.
 */
const query = (json: QueryParams) => ({ toJson: () => ({ ...json }) })

/**
 * One row of the table. With `body` set, the request must carry its JSON text; otherwise it must
 * carry `rawBody`, or nothing when that is absent too. `body: {}` therefore expects the two
 * characters "{}", which is not the same as leaving `body` out.
 */
interface Case {
  name: string
  /**
   * A function and not a finished promise, so that nothing is sent while the table is built and
   * the call can be made again for the log check.
   */
  call: (api: BackendApi) => Promise<unknown>
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE'
  /** The address after "/api/", query included, as sent. */
  path: string
  /** The body as JSON (its text must be this value's JSON text: keys in order, nulls kept); absent for none. */
  body?: unknown
  /** The body as text, for bodies that are no JSON object. */
  rawBody?: string
  /**
   * Left out where the JSON type is expected, which includes requests without a body.
   */
  contentType?: string
}

/**
 * The topic and service names are given here but missing from `ticketKeys`, so the cases also show
 * that they are not sent.
 */
const ticketCreation = new SupportTicketCreationData({
  serviceInstId: 410101,
  topicId: 1,
  description: TICKET_TEXT,
  contactInfo: CONTACT_WISH,
  topicName: 'Нет доступа в Интернет',
  serviceName: 'Доступ в Интернет 100 Мбит/с',
})
/**
 * The category was not given and still has to appear, as null, between the topic and the
 * description.
 */
const ticketKeys = {
  serviceInstId: 410101,
  topicId: 1,
  categoryId: null,
  description: TICKET_TEXT,
  contactInfo: CONTACT_WISH,
}
const upload = new TechSupportFileCreation('router.png', 'image/png', 'iVBORw0KGgo=')
const equipmentOrder = new EquipmentRequest(
  [new EquipmentRequestItem(1301, 1), new EquipmentRequestItem(1304, 2)],
  '12:00-13:00',
  COMMENT,
)
/**
 * The form of `equipmentOrder` as sent; the bonus order and the ordinary equipment order share it.
 */
const equipmentKeys = {
  equipment: [
    { id: 1301, count: 1 },
    { id: 1304, count: 2 },
  ],
  time: '12:00-13:00',
  comment: COMMENT,
}
/**
 * The preferred time and the files are left unset on purpose; the matching case expects both as
 * null.
 */
const registration = new ServiceRequest({
  type: ServiceRequestType.newclient,
  clientInfo: new ClientInfo({ name: FIO, address: ADDRESS, phone: PHONE, email: EMAIL }),
  subject: 'Подключение',
  preferredContact: 'Телефон',
  message: 'Выбранные услуги: Домашний интернет, ',
})
/**
 * The last number of the item, 3, and the second argument, 880111, have no counterpart in the
 * expected body, so the case fails if either is sent.
 */
const basket = new BonusesActivateData([new BonusActivateModel(8101, 2, 2140, 3)], 880111)

const channels = { toJson: () => ({ phone: false, email: true, push: true }) }

/**
 * Pairs of a group name and its cases, read by `describe.each` for the requests and by the log
 * test at the end. The expected values are computed while the module loads, before `localIso` is
 * reached in the text; that works because it is a function declaration, and a `const` arrow in its
 * place would fail here.
 */
const families: [string, Case[]][] = [
  [
    'client, contract and statistics',
    [
      { name: 'client', call: (a) => a.client(400217), method: 'GET', path: 'forward/client/400217' },
      {
        name: 'clientContracts',
        call: (a) => a.clientContracts(400217),
        method: 'GET',
        path: 'forward/client/400217/contracts',
      },
      {
        name: 'contractBalances',
        call: (a) => a.contractBalances(700101),
        method: 'GET',
        path: 'forward/contract/700101/balances',
      },
      {
        name: 'contractAddresses',
        call: (a) => a.contractAddresses(700101),
        method: 'GET',
        path: 'forward/contract/700101/subscribers',
      },
      {
        name: 'statEvent with the record alone as the body',
        // No key of the operation's own comes first: the JSON form of the record is the whole
        // body.
        call: (a) => a.statEvent(stat),
        method: 'POST',
        path: 'event',
        body: statKeys,
      },
      {
        name: 'statEvent without a contact block sends "stat" alone',
        // The expected body is built from the "stat" key alone, so a "notification" key written as
        // null would fail the comparison.
        call: (a) => a.statEvent(new StatisticsData(StatItem.chatOpen())),
        method: 'POST',
        path: 'event',
        body: { stat: new StatisticsData(StatItem.chatOpen()).toJson().stat },
      },
      {
        name: 'fetchActionsHistory of the first page',
        // The page counts from 0. The type and the limit of 15 are not arguments; the operation
        // supplies them.
        call: (a) => a.fetchActionsHistory('mdemo', 0),
        method: 'GET',
        path: 'event/mdemo?type=all&limit=15&offset=0',
      },
    ],
  ],
  [
    'notifications and push registration',
    [
      {
        name: 'notifGet of the unread ones',
        // The login is the last argument but comes first in the path, and the kind follows it.
        call: (a) => a.notifGet(NotifGetTypes.unread, 11, 0, 'abc'),
        method: 'GET',
        path: 'notifications/abc/unread?limit=11&offset=0',
      },
      {
        name: 'notifGet of all ends the path in "/"',
        // The kind "all" becomes an empty segment, and the "/" before it stays. The limit and the
        // offset are passed on as given, 15 and 30.
        call: (a) => a.notifGet(NotifGetTypes.all, 15, 30, 'abc'),
        method: 'GET',
        path: 'notifications/abc/?limit=15&offset=30',
      },
      { name: 'notifRead', call: (a) => a.notifRead(7105), method: 'GET', path: 'notification/7105/read' },
      {
        name: 'notifReceive',
        // The passed token is meant for a run without an account. One is signed in here, so the
        // shared check still expects the account's token in the header and not "background-token".
        call: (a) => a.notifReceive(7105, 'background-token'),
        method: 'GET',
        path: 'notification/7105/receive',
      },
      {
        name: 'notifSetStatus sends one id as a list',
        call: (a) => a.notifSetStatus([7105], 'read'),
        method: 'PATCH',
        path: 'notifications',
        body: { ids: [7105], status: 'read' },
      },
      {
        name: 'notifCreateNotification',
        // The message is the first argument and the title the second; the login goes into the path
        // and not into the body.
        call: (a) => a.notifCreateNotification('Проверка связи', 'Тест', 'mdemo'),
        method: 'POST',
        path: 'notification/mdemo',
        body: { message: 'Проверка связи', title: 'Тест' },
      },
      {
        name: 'notifRegister with a device id',
        call: (a) => a.notifRegister('device-7', 'push-token', 'mdemo'),
        method: 'POST',
        path: 'notification/register',
        body: { username: 'mdemo', deviceId: 'device-7', deviceToken: 'push-token' },
      },
      {
        name: 'notifRegister without a device id sends the token in its place',
        // The missing device id is replaced by the push token, so both keys of the body hold the
        // same text.
        call: (a) => a.notifRegister(undefined, 'push-token', 'mdemo'),
        method: 'POST',
        path: 'notification/register',
        body: { username: 'mdemo', deviceId: 'push-token', deviceToken: 'push-token' },
      },
      {
        name: 'notifUnregisterDevice is a GET',
        call: (a) => a.notifUnregisterDevice('device-7'),
        method: 'GET',
        path: 'notification/unregister/device-7',
      },
      {
        name: 'notifSubscription',
        // The arguments come as state, then login, while the body has the login first. The order
        // matters because the body is compared as text.
        call: (a) => a.notifSubscription(false, 'mdemo'),
        method: 'POST',
        path: 'notification/subscription',
        body: { username: 'mdemo', active: false },
      },
      {
        name: 'notifSubStatus',
        call: (a) => a.notifSubStatus('mdemo'),
        method: 'GET',
        path: 'notification/subscription/mdemo',
      },
      {
        name: 'notificationsSettings',
        call: (a) => a.notificationsSettings('mdemo'),
        method: 'GET',
        path: 'forward/users/mdemo/notification',
      },
      {
        name: 'notificationsSetParams',
        call: (a) => a.notificationsSetParams(channels, 'mdemo'),
        method: 'PATCH',
        path: 'forward/users/mdemo/notification',
        body: { phone: false, email: true, push: true },
      },
    ],
  ],
  [
    'users and contacts',
    [
      { name: 'users', call: (a) => a.users('mdemo'), method: 'GET', path: 'forward/users/mdemo' },
      {
        name: 'usersCredential',
        // The operation's keys come first and the statistics keys follow, as in the other writing
        // operations that merge a record.
        call: (a) => a.usersCredential(record({ login: 'mdemo', type: 'phone' }), stat),
        method: 'POST',
        path: 'forward/users/credential',
        body: { login: 'mdemo', type: 'phone', ...statKeys },
      },
      {
        name: 'changePassword',
        call: (a) => a.changePassword('mdemo', new PasswordChangeData(demoSubscriber.password, 'n3w-Pass', 'n3w-Pass')),
        method: 'PATCH',
        path: 'forward/users/mdemo/password',
        body: { passwordOld: demoSubscriber.password, password: 'n3w-Pass', passwordConfirmation: 'n3w-Pass' },
      },
      {
        name: 'addPhone with only the keys the new item has',
        // The record has neither an id nor an availability, and the body must not gain them, not
        // even as null.
        call: (a) => a.addPhone('mdemo', record({ phone: PHONE, main: false }), stat),
        method: 'POST',
        path: 'forward/users/mdemo/phone',
        body: { phone: PHONE, main: false, ...statKeys },
      },
      {
        name: 'changePhone',
        call: (a) => a.changePhone('mdemo', record({ id: 9202, phone: PHONE, main: true, availability: 2 }), stat),
        method: 'PATCH',
        path: 'forward/users/mdemo/phone',
        body: { id: 9202, phone: PHONE, main: true, availability: 2, ...statKeys },
      },
      {
        name: 'deletePhone',
        // The id of the phone travels in the body of the DELETE; the path names just the login.
        call: (a) => a.deletePhone('mdemo', 9202, stat),
        method: 'DELETE',
        path: 'forward/users/mdemo/phone',
        body: { id: 9202, ...statKeys },
      },
      {
        name: 'addEmail',
        call: (a) => a.addEmail('mdemo', record({ email: EMAIL, main: false, availability: 2 }), stat),
        method: 'POST',
        path: 'forward/users/mdemo/email',
        body: { email: EMAIL, main: false, availability: 2, ...statKeys },
      },
      {
        name: 'changeEmail',
        call: (a) => a.changeEmail('mdemo', record({ id: 9101, email: EMAIL }), stat),
        method: 'PATCH',
        path: 'forward/users/mdemo/email',
        body: { id: 9101, email: EMAIL, ...statKeys },
      },
      {
        name: 'deleteEmail without statistics',
        // With an undefined record `addStat` returns the body untouched, so the id stands alone.
        call: (a) => a.deleteEmail('mdemo', 9101, undefined),
        method: 'DELETE',
        path: 'forward/users/mdemo/email',
        body: { id: 9101 },
      },
      {
        name: 'sendSms with the number reduced to digits',
        // "+7 (978) 555-12-34" loses the plus sign, spaces, brackets and hyphens and goes out as
        // "79785551234".
        call: (a) => a.sendSms(PHONE),
        method: 'GET',
        path: `phone/sendSms?phone=${PHONE_DIGITS}`,
      },
      {
        name: 'confirmPhone with the id first',
        // The code is the first argument and the id the second, but the query has them the other
        // way round. The id is passed as text.
        call: (a) => a.confirmPhone(SMS_CODE, String(demoSmsId)),
        method: 'GET',
        path: `phone/confirmPhone?id=${demoSmsId}&codeSMS=${SMS_CODE}`,
      },
    ],
  ],
  [
    'products, services, tariffs, blocks and discounts',
    [
      {
        name: 'fetchProducts',
        call: (a) => a.fetchProducts(700101),
        method: 'GET',
        path: 'forward/contract/700101/products',
      },
      {
        name: 'fetchProductServices',
        call: (a) => a.fetchProductServices(300101),
        method: 'GET',
        path: 'forward/products/300101/services',
      },
      {
        name: 'fetchPopularServices',
        call: (a) => a.fetchPopularServices(300101),
        method: 'GET',
        path: 'forward/products/300101/popularservices',
      },
      {
        name: 'fetchAdditionServices',
        // The id here is that of a connected service, not of a product, which is why the path
        // begins with "services".
        call: (a) => a.fetchAdditionServices(410101),
        method: 'GET',
        path: 'forward/services/410101/services',
      },
      {
        name: 'fetchProductTariffs',
        call: (a) => a.fetchProductTariffs(300101),
        method: 'GET',
        path: 'forward/products/300101/tariff',
      },
      {
        name: 'fetchBlockings',
        call: (a) => a.fetchBlockings(300101),
        method: 'GET',
        path: 'forward/products/300101/blockings',
      },
      {
        name: 'discountsFetch',
        call: (a) => a.discountsFetch(300101),
        method: 'GET',
        path: 'forward/discounts/300101',
      },
      {
        name: 'changeTariff',
        // The date is written in full ISO form in UTC with milliseconds, unlike the period
        // queries, which have neither leading zeros nor a fraction.
        call: (a) => a.changeTariff(300101, 5102, START, stat),
        method: 'POST',
        path: 'forward/products/300101/tariff',
        body: { tariffPlanId: 5102, dateChange: '2024-01-01T00:00:00.000Z', ...statKeys },
      },
      {
        name: 'changeTariff without a date',
        // JSON text leaves out keys whose value is undefined, so the absent date has to be turned
        // into null for the key to be sent.
        call: (a) => a.changeTariff(300101, 5102, undefined, undefined),
        method: 'POST',
        path: 'forward/products/300101/tariff',
        body: { tariffPlanId: 5102, dateChange: null },
      },
      {
        name: 'connectService with every key, absent ones as null',
        // Three of the record's fields are set; the product and the parent service still appear as
        // null, in the fixed key order.
        call: (a) =>
          a.connectService(new ServiceConnectData({ serviceId: 6104, start: START, contractId: 700101 }), stat),
        method: 'POST',
        path: 'forward/services',
        body: {
          serviceId: 6104,
          start: '2024-01-01T00:00:00.000Z',
          productInstId: null,
          contractId: 700101,
          parentServiceInstId: null,
          ...statKeys,
        },
      },
      {
        name: 'turnOffService without statistics: an empty object',
        // The DELETE carries "{}" even with nothing to report, so the body text is two characters
        // long and not empty.
        call: (a) => a.turnOffService(410102, undefined),
        method: 'DELETE',
        path: 'forward/services/410102',
        body: {},
      },
      {
        name: 'turnOffService',
        call: (a) => a.turnOffService(410102, stat),
        method: 'DELETE',
        path: 'forward/services/410102',
        body: statKeys,
      },
      {
        name: 'blockService',
        // The stop goes out as given, 31 January with its milliseconds. The extra day belongs to
        // the period queries and is not added here.
        call: (a) => a.blockService(410101, BlockModel.block(START, STOP), stat),
        method: 'PATCH',
        path: 'forward/services/410101',
        body: { status: 'B', start: '2024-01-01T00:00:00.000Z', stop: '2024-01-31T00:00:00.999Z', ...statKeys },
      },
      {
        name: 'unblockService',
        // Unblocking has no period, and both dates are sent as null beside the status.
        call: (a) => a.unblockService(410101, BlockModel.unblock(), undefined),
        method: 'PATCH',
        path: 'forward/services/410101',
        body: { status: 'A', start: null, stop: null },
      },
      {
        name: 'discountsConnect with the discount made for sending',
        // `forSend` drops the discount's name, and the id given as `serviceInstId` is sent under
        // the key "serviceInst".
        call: (a) =>
          a.discountsConnect(
            300101,
            Discount.forSend(
              new Discount({
                serviceInstId: 410101,
                discountId: 7101,
                discountPlanId: 7201,
                discountName: 'Скидка 20%',
              }),
            ),
            stat,
          ),
        method: 'POST',
        path: 'forward/discounts/300101',
        body: { serviceInst: 410101, discountId: 7101, discountPlanId: 7201, ...statKeys },
      },
    ],
  ],
  [
    'turbo and bonuses',
    [
      {
        name: 'turboFetchAvailable',
        // The available turbo services are read under "services" and the active ones, in the next
        // case, under "products", although both calls take the same id.
        call: (a) => a.turboFetchAvailable(300101),
        method: 'GET',
        path: 'forward/services/300101/services/turbo',
      },
      {
        name: 'turboFetchActive',
        call: (a) => a.turboFetchActive(300101),
        method: 'GET',
        path: 'forward/products/300101/services/turbo',
      },
      {
        name: 'turboConnect',
        // The expected start comes from the converter itself, so this case fixes where the value
        // goes and not how it looks; the test of the turbo start checks its form.
        call: (a) =>
          a.turboConnect(
            new TurboConnectData({
              serviceId: 6301,
              start: TURBO_START,
              productInstId: 300101,
              contractId: 700101,
              parentServiceInstId: 410101,
            }),
            stat,
          ),
        method: 'POST',
        path: 'forward/services/turbo',
        body: {
          serviceId: 6301,
          start: JsonConverterUtil.localDateWithZone(TURBO_START),
          productInstId: 300101,
          contractId: 700101,
          parentServiceInstId: 410101,
          ...statKeys,
        },
      },
      {
        name: 'turboConnect without a contract or ids',
        // Absent ids are left out here, whereas `connectService` sends them as null. The two
        // records must not be treated alike.
        call: (a) => a.turboConnect(new TurboConnectData({ serviceId: 6301, start: TURBO_START }), undefined),
        method: 'POST',
        path: 'forward/services/turbo',
        body: { serviceId: 6301, start: JsonConverterUtil.localDateWithZone(TURBO_START) },
      },
      { name: 'bonusCheck', call: (a) => a.bonusCheck(700101), method: 'GET', path: 'forward/bonus/700101' },
      {
        name: 'bonusRegister with the empty object',
        call: (a) => a.bonusRegister(700102),
        method: 'POST',
        path: 'forward/bonus/700102',
        body: {},
      },
      { name: 'bonusDescription', call: (a) => a.bonusDescription(), method: 'GET', path: 'forward/bonus' },
      {
        name: 'bonusServices',
        call: (a) => a.bonusServices(700101),
        method: 'GET',
        path: 'forward/bonus/700101/services',
      },
      {
        name: 'bonusServicesConnect without statistics',
        // The list of chosen items is wrapped in a key named "body", and without a statistics
        // record nothing follows it.
        call: (a) => a.bonusServicesConnect(basket, 700101),
        method: 'POST',
        path: 'forward/bonus/700101/services',
        body: { body: [{ id: 8101, selectedQuanta: 2, idBonus: 2140 }] },
      },
      {
        name: 'bonusConnectedServices',
        call: (a) => a.bonusConnectedServices(700101),
        method: 'GET',
        path: 'forward/bonus/700101/currentservices',
      },
      {
        name: 'bonusOnceService',
        call: (a) => a.bonusOnceService(700101),
        method: 'GET',
        path: 'forward/bonus/700101/onceservices',
      },
      {
        name: 'bonusFetchTurbo',
        call: (a) => a.bonusFetchTurbo(700101),
        method: 'GET',
        path: 'forward/bonus/700101/services/turbo',
      },
      {
        name: 'bonusConnectTurbo',
        // The service goes under "id" and not under "serviceId" as in `turboConnect`, and the
        // contract is in the path alone.
        call: (a) =>
          a.bonusConnectTurbo(
            700101,
            new TurboBonusConnectData({
              id: 6321,
              parentServiceInstId: 410101,
              productInstId: 300101,
              start: TURBO_START,
            }),
            stat,
          ),
        method: 'POST',
        path: 'forward/bonus/700101/services/turbo',
        body: {
          id: 6321,
          start: JsonConverterUtil.localDateWithZone(TURBO_START),
          productInstId: 300101,
          parentServiceInstId: 410101,
          ...statKeys,
        },
      },
      {
        name: 'bonusFetchEquipment',
        call: (a) => a.bonusFetchEquipment(700101),
        method: 'GET',
        path: 'forward/bonus/700101/equipment',
      },
      {
        name: 'bonusConnectEquipment',
        call: (a) => a.bonusConnectEquipment(700101, equipmentOrder, stat),
        method: 'POST',
        path: 'forward/bonus/700101/equipment',
        body: { ...equipmentKeys, ...statKeys },
      },
      {
        name: 'bonusQuantumTypes',
        call: (a) => a.bonusQuantumTypes(),
        method: 'GET',
        path: 'forward/bonus/quantumtypes',
      },
      {
        name: 'expiringBonuses',
        call: (a) => a.expiringBonuses(700101),
        method: 'GET',
        path: 'forward/bonus/700101/expiringbonuses',
      },
      {
        name: 'checkFriendBonus',
        call: (a) => a.checkFriendBonus(700101),
        method: 'GET',
        path: 'forward/bonus/700101/friend',
      },
      {
        name: 'sendFriendContract without statistics',
        // The friend's contract is sent by its number as text, while the path carries the id of
        // the subscriber's own contract.
        call: (a) => a.sendFriendContract(700101, '10052213'),
        method: 'POST',
        path: 'forward/bonus/700101/friend',
        body: { friendContractNm: '10052213' },
      },
    ],
  ],
  [
    'payments and finances',
    [
      { name: 'financesTypes', call: (a) => a.financesTypes(), method: 'GET', path: 'forward/finances/detail/types' },
      {
        name: 'financesDetail with the stop one day later and all types',
        // No type is passed, so the query ends in "typeExtIdent=all". The stop of 31 January
        // becomes 1 February, so that the last day falls inside the period.
        call: (a) => a.financesDetail(700101, START, STOP),
        method: 'GET',
        path: `forward/finances/700101/detail?${PERIOD}&typeExtIdent=all`,
      },
      {
        name: 'confidentialPayment',
        call: (a) => a.confidentialPayment(700101),
        method: 'GET',
        path: 'forward/finances/700101/confidentialpayment',
      },
      {
        name: 'sendConfidentialPayment without statistics: the empty object',
        call: (a) => a.sendConfidentialPayment(700101, undefined),
        method: 'POST',
        path: 'forward/finances/700101/confidentialpayment',
        body: {},
      },
      {
        name: 'startOnlinePayment with the return addresses always, the rest when set',
        // The two return addresses that were not given are sent as null, while other unset fields
        // are left out; the period appears because it was set.
        call: (a) =>
          a.startOnlinePayment(
            700101,
            new OnlinePaymentBody({ amount: 750.5, approveURL: 'kvo_payment_success', periodId: 2002 }),
            stat,
          ),
        method: 'POST',
        path: 'forward/contract/700101/onlinepayment',
        body: {
          amount: 750.5,
          approveURL: 'kvo_payment_success',
          cancelURL: null,
          declineURL: null,
          periodId: 2002,
          ...statKeys,
        },
      },
      {
        name: 'fetchPaymentPeriods on the same path',
        // Shares its address with the start of a payment; the method alone tells the two apart, so
        // a wrong one here would call the other operation.
        call: (a) => a.fetchPaymentPeriods(700101),
        method: 'GET',
        path: 'forward/contract/700101/onlinepayment',
      },
      {
        name: 'fetchMyAutopayment',
        call: (a) => a.fetchMyAutopayment(700101),
        method: 'GET',
        path: 'forward/contract/700101/onlinepayment/mypay',
      },
      {
        name: 'editAutopayment',
        // The contract is given twice, in the record for the body and as an argument for the path,
        // and the caller has to keep the two the same.
        call: (a) =>
          a.editAutopayment(new OnlinePaymentArgs({ autopaymentId: 3301, contractId: 700101, sum: 900 }), 700101, stat),
        method: 'PATCH',
        path: 'forward/contract/700101/onlinepayment/edit',
        body: { autopaymentId: 3301, contractId: 700101, sum: 900, ...statKeys },
      },
      {
        name: 'deleteAutopayment, a PATCH with the two ids',
        // The sum was not set and is left out, not sent as null. The word "delete" is in the path,
        // while the method stays PATCH.
        call: (a) =>
          a.deleteAutopayment(new OnlinePaymentArgs({ autopaymentId: 3301, contractId: 700101 }), 700101, undefined),
        method: 'PATCH',
        path: 'forward/contract/700101/onlinepayment/delete',
        body: { autopaymentId: 3301, contractId: 700101 },
      },
    ],
  ],
  [
    'equipment and traffic',
    [
      {
        name: 'equipmentFetch',
        call: (a) => a.equipmentFetch(300101),
        method: 'GET',
        path: 'forward/equipment/300101',
      },
      {
        name: 'equipmentAvailable',
        call: (a) => a.equipmentAvailable(300101),
        method: 'GET',
        path: 'forward/equipment/300101/available',
      },
      {
        name: 'equipmentRequest on the same path',
        // Posts to the address that `equipmentFetch` reads, so the method is what separates an
        // order from a listing.
        call: (a) => a.equipmentRequest(300101, equipmentOrder, stat),
        method: 'POST',
        path: 'forward/equipment/300101',
        body: { ...equipmentKeys, ...statKeys },
      },
      {
        name: 'trafficDetails with the stop one day later',
        call: (a) => a.trafficDetails(700101, START, STOP),
        method: 'GET',
        path: `forward/traffic/700101/detail?${PERIOD}`,
      },
      {
        name: 'trafficDetailsAgregate with the same period',
        call: (a) => a.trafficDetailsAgregate(700101, START, STOP),
        method: 'GET',
        path: `forward/traffic/700101/detailagregate?${PERIOD}`,
      },
      {
        name: 'trafficSendDetails without a contract in the path',
        // The two pairs of dates differ although they start from the same instants. "start" and
        // "stop" take the query form with the stop moved to 1 February; the selected dates are
        // written in the device's zone with milliseconds and are not moved.
        call: (a) =>
          a.trafficSendDetails(
            new TrafficDataForEmail({
              start: START,
              stop: STOP,
              selectedStart: START,
              selectedStop: STOP,
              contractId: '700101',
              contractNm: '10045871',
              email: EMAIL,
            }),
            stat,
          ),
        method: 'POST',
        path: 'traffic/email',
        body: {
          start: '2024-1-1T0:0:0Z',
          stop: '2024-2-1T0:0:0Z',
          selectedStart: localIso(START),
          selectedStop: localIso(STOP),
          contractId: '700101',
          contractNm: '10045871',
          email: EMAIL,
          ...statKeys,
        },
      },
    ],
  ],
  [
    'tech support',
    [
      {
        name: 'fetchTickets',
        call: (a) => a.fetchTickets(700101),
        method: 'GET',
        path: 'forward/support/700101/ticket/list',
      },
      {
        name: 'createTicket with the five keys, the category as null',
        // The four given values and the null category come first, then the statistics; the names
        // of the topic and the service stay behind.
        call: (a) => a.createTicket(700101, ticketCreation, stat),
        method: 'POST',
        path: 'forward/support/700101/ticket',
        body: { ...ticketKeys, ...statKeys },
      },
      {
        name: 'createTicket without statistics',
        call: (a) => a.createTicket(700101, ticketCreation, undefined),
        method: 'POST',
        path: 'forward/support/700101/ticket',
        body: ticketKeys,
      },
      {
        name: 'closeTicket, the closing before the contract',
        // The closing record comes before the contract, the reverse of `createTicket`. No rating
        // was given, and it goes out as 0.
        call: (a) => a.closeTicket(new SupportTicketClosingData(5502), 700101, stat),
        method: 'PATCH',
        path: 'forward/support/700101/ticket',
        body: { id: 5502, rating: 0, ...statKeys },
      },
      {
        name: 'fetchTicketMessages',
        call: (a) => a.fetchTicketMessages(700101, 5501),
        method: 'GET',
        path: 'forward/support/700101/ticket/messages?ticketId=5501',
      },
      {
        name: 'createTicketMessage without files: null',
        // Without a list the files are null; the next case passes an empty list and expects "[]".
        // The two must stay distinct.
        call: (a) => a.createTicketMessage(700101, new SupportMessageCreationData(5502, TICKET_TEXT)),
        method: 'POST',
        path: 'forward/support/700101/ticket/messages',
        body: { ticketId: 5502, text: TICKET_TEXT, files: null },
      },
      {
        name: 'createTicketMessage with an empty list: a list',
        call: (a) => a.createTicketMessage(700101, new SupportMessageCreationData(5502, TICKET_TEXT, [])),
        method: 'POST',
        path: 'forward/support/700101/ticket/messages',
        body: { ticketId: 5502, text: TICKET_TEXT, files: [] },
      },
      {
        name: 'createTicketMessage with a file',
        // The file's content is text already encoded by the caller and is passed through
        // unchanged.
        call: (a) => a.createTicketMessage(700101, new SupportMessageCreationData(5502, 'Фото', [upload])),
        method: 'POST',
        path: 'forward/support/700101/ticket/messages',
        body: {
          ticketId: 5502,
          text: 'Фото',
          files: [{ name: 'router.png', contentType: 'image/png', content: 'iVBORw0KGgo=' }],
        },
      },
      { name: 'fetchFile', call: (a) => a.fetchFile(5901), method: 'GET', path: 'forward/file/5901' },
      {
        name: 'fetchSupportTopics',
        call: (a) => a.fetchSupportTopics(),
        method: 'GET',
        path: 'forward/support/ticket/topics',
      },
    ],
  ],
  [
    'dictionaries, information and orders',
    [
      { name: 'fetchDictSubjects', call: (a) => a.fetchDictSubjects(), method: 'GET', path: 'dict/reqt/subjects' },
      { name: 'fetchDictTimes', call: (a) => a.fetchDictTimes(), method: 'GET', path: 'dict/reqt/times' },
      { name: 'fetchDictServices', call: (a) => a.fetchDictServices(), method: 'GET', path: 'dict/reqt/services' },
      {
        name: 'fetchCompHelpTypes',
        call: (a) => a.fetchCompHelpTypes(),
        method: 'GET',
        path: 'dict/comp/servicetypes',
      },
      {
        name: 'fetchCompHelpServices without "?"',
        // Addresses are compared as text, so a trailing "?" would fail this case, while the `faq`
        // case below requires one.
        call: (a) => a.fetchCompHelpServices(),
        method: 'GET',
        path: 'dict/comp/services',
      },
      { name: 'faq with a lone "?"', call: (a) => a.faq(), method: 'GET', path: 'info/faq?' },
      { name: 'news', call: (a) => a.news(2), method: 'GET', path: 'info/news?page=2' },
      {
        name: 'fetchCabinetNews',
        call: (a) => a.fetchCabinetNews(),
        method: 'GET',
        path: 'forward/news?juridical=false&limit=50',
      },
      {
        name: 'fetchSurveys without a contract',
        // Without a contract the id -1 is written into the path like any other number.
        call: (a) => a.fetchSurveys(-1),
        method: 'GET',
        path: 'forward/contract/-1/surveys',
      },
      { name: 'tvPackages', call: (a) => a.tvPackages(), method: 'GET', path: 'info/iptv' },
      { name: 'tvPackageInfo', call: (a) => a.tvPackageInfo('PACK_KINO'), method: 'GET', path: 'info/iptv/PACK_KINO' },
      {
        name: 'fetchIptvCredits',
        call: (a) => a.fetchIptvCredits(410201),
        method: 'GET',
        path: 'forward/services/410201/iptv',
      },
      { name: 'iptvOfferGet', call: (a) => a.iptvOfferGet(400217), method: 'GET', path: 'forward/client/400217/offer' },
      {
        name: 'iptvOfferSign with the empty object',
        call: (a) => a.iptvOfferSign(400217),
        method: 'POST',
        path: 'forward/client/400217/offer',
        body: {},
      },
      {
        name: 'marketActions without town and department',
        // The unset town and department are left out of the query altogether; empty values would
        // change the address.
        call: (a) => a.marketActions(new MarketActionsSearchArgs({ limit: 20, page: 2 })),
        method: 'GET',
        path: 'info/actions?limit=20&page=2',
      },
      {
        name: 'marketActions of a town and a department',
        // The town is written as percent-encoded UTF-8 with two bytes to a Cyrillic letter, so its
        // 11 letters become 22 encoded bytes. The order of the keys is part of the comparison.
        call: (a) =>
          a.marketActions(new MarketActionsSearchArgs({ town: 'Симферополь', departmentId: 12, limit: 20, page: 1 })),
        method: 'GET',
        path: 'info/actions?town=%D0%A1%D0%B8%D0%BC%D1%84%D0%B5%D1%80%D0%BE%D0%BF%D0%BE%D0%BB%D1%8C&departmentId=12&limit=20&page=1',
      },
      {
        name: 'requestMarketAction with the client mark unset',
        // A GET that carries the applicant's details in its query, with spaces as "%20". The phone
        // equals `PHONE_DIGITS`, so the log test would catch this address if it were written out
        // unmasked. The client mark was not given and is sent as false.
        call: (a) =>
          a.requestMarketAction(
            new MarketActionsSendData({
              actionId: 'a-41',
              fio: 'Иванова М.',
              phone: '79785551234',
              city: 'Симферополь',
              address: 'Киевская 112',
            }),
          ),
        method: 'GET',
        path:
          'app/info/actionRequest?actionId=a-41&fio=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%D0%B0%20%D0%9C.&phone=79785551234' +
          '&city=%D0%A1%D0%B8%D0%BC%D1%84%D0%B5%D1%80%D0%BE%D0%BF%D0%BE%D0%BB%D1%8C' +
          '&address=%D0%9A%D0%B8%D0%B5%D0%B2%D1%81%D0%BA%D0%B0%D1%8F%20112&isClient=false',
      },
      {
        name: 'sendServiceRequest of a registration: no time and no files as null',
        // The unset fields inside the contact block are sent as null too, so the block keeps its
        // seven keys whatever is known of the client.
        call: (a) => a.sendServiceRequest(registration, stat),
        method: 'POST',
        path: 'servicerequest',
        body: {
          type: 'newclient',
          clientInfo: {
            clientId: null,
            name: FIO,
            address: ADDRESS,
            contractNum: null,
            phone: PHONE,
            email: EMAIL,
            departmentName: null,
          },
          subject: 'Подключение',
          preferredContact: 'Телефон',
          preferredTime: null,
          message: 'Выбранные услуги: Домашний интернет, ',
          files: null,
          ...statKeys,
        },
      },
      {
        name: 'sendServiceRequest with a file',
        // Everything but the type and the files is null. A file has the keys "fileName" and
        // "content" here, not the "name", "contentType" and "content" of a support message.
        call: (a) =>
          a.sendServiceRequest(
            new ServiceRequest({
              type: ServiceRequestType.helpme,
              files: [new FileItemForSend('скан.pdf', 'JVBERi0=')],
            }),
          ),
        method: 'POST',
        path: 'servicerequest',
        body: {
          type: 'helpme',
          clientInfo: null,
          subject: null,
          preferredContact: null,
          preferredTime: null,
          message: null,
          files: [{ fileName: 'скан.pdf', content: 'JVBERi0=' }],
        },
      },
    ],
  ],
  [
    'geography and stories',
    [
      {
        name: 'fetchServiceCenters',
        call: (a) => a.fetchServiceCenters(),
        method: 'GET',
        path: 'geo/getServiceCenters',
      },
      { name: 'fetchOnlineMap', call: (a) => a.fetchOnlineMap(), method: 'GET', path: 'geo/getOnlineMap' },
      {
        name: 'fetchTerminals with the empty text',
        // The body is the empty text, not "{}", and the content type is still the JSON one.
        call: (a) => a.fetchTerminals(),
        method: 'POST',
        path: 'geo/getPayTerminals',
        rawBody: '',
      },
      {
        name: 'checkPossibility: city, street, home in the query, no body, the form type',
        // The arguments are city, home, street, while the query has city, street, home. The
        // missing home stays as an empty value, and the parameters are not repeated in the body
        // although the form type is announced.
        call: (a) => a.checkPossibility('A', undefined, 'B'),
        method: 'POST',
        path: 'geo/checkPossibility?city=A&street=B&home=',
        contentType: FORM_CONTENT_TYPE,
      },
      {
        name: 'storiesFetch with an empty status list',
        // An empty status list does not mean "no filter": the operation asks for "ACTIVE" instead.
        call: (a) => a.storiesFetch(query({ contractNm: '123', status: [] })),
        method: 'GET',
        path: 'stories?contractNm=123&status=ACTIVE',
      },
      {
        name: 'storiesFetch without a contract number and two statuses',
        // A null contract number drops out of the query, and a list repeats its key once for each
        // value.
        call: (a) => a.storiesFetch(query({ contractNm: null, status: ['ACTIVE', 'ARCHIVE'] })),
        method: 'GET',
        path: 'stories?status=ACTIVE&status=ARCHIVE',
      },
      {
        name: 'storiesFetch with an empty contract number',
        // An empty contract number is not treated like null: the key stays, with nothing after
        // "=".
        call: (a) => a.storiesFetch(query({ contractNm: '', status: ['ACTIVE'] })),
        method: 'GET',
        path: 'stories?contractNm=&status=ACTIVE',
      },
      {
        name: 'storiesWatch',
        call: (a) => a.storiesWatch(record({ contractNm: '10045871', storyId: 201 })),
        method: 'POST',
        path: 'stories/watch',
        body: { contractNm: '10045871', storyId: 201 },
      },
      {
        name: 'storiesLike removing a reaction',
        // State 0 takes the reaction back, so it has to be sent; a check for a truthy value would
        // lose it.
        call: (a) => a.storiesLike(record({ contractNm: '10045871', storyId: 201, state: 0 })),
        method: 'POST',
        path: 'stories/like',
        body: { contractNm: '10045871', storyId: 201, state: 0 },
      },
      {
        name: 'storiesClick',
        call: (a) => a.storiesClick(record({ contractNm: '10045871', storyId: 202, screenId: 403 })),
        method: 'POST',
        path: 'stories/click',
        body: { contractNm: '10045871', storyId: 202, screenId: 403 },
      },
    ],
  ],
]

/** "2024-01-31T00:00:00.999" in the device's zone: a date written as it is held. */
function localIso(date: Date): string {
  // Pads to two digits unless told otherwise; the milliseconds ask for three, so 0 becomes "000".
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  // The local getters are used because the selected dates are sent in the device's zone. Months
  // count from 0, hence the added 1.
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}` +
    `:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  )
}

/** Every request the demo backend receives while the test runs. */
function recordRequests(): Request[] {
  const seen: Request[] = []
  // A copy made at the start keeps the body readable for the test after the backend has consumed
  // the original. The address is caught even when the answer turns out to be a refusal.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
  return seen
}

beforeEach(() => {
  // The account and the session hold the same token, the one the shared test expects in the
  // header. The application headers are empty, since these tests do not look at them.
  setServiceHandles({
    authService: {
      account: new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12)),
      sessionToken: 'demo-access-1',
    } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
})
// `recordRequests` adds a listener at each call; without this they would pile up across the
// hundred or so tests.
afterEach(() => server.events.removeAllListeners())

// Gives each family its own group, with the cases passed on to the single test below.
describe.each(families)('BackendApi %s', (_family, cases) => {
  it.each(cases)('$name', async ({ call, method, path, body, rawBody, contentType }) => {
    const seen = recordRequests()
    // The demo backend answers every case; a refusal would fail the call here.
    await call(new BackendApi())
    // Exactly one request: a repeated or additional call by an operation fails here, even if the
    // first one is right.
    expect(seen).toHaveLength(1)
    const request = seen[0]!
    expect(request.method).toBe(method)
    // Cuts the text after "/api/" and does not take the address apart, because the parsed query of
    // "info/faq?" would be empty and the lone "?" would be lost.
    expect(request.url.slice(request.url.indexOf('/api/') + '/api/'.length)).toBe(path)
    // Compares text and not parsed values, so the order of the keys and the difference between
    // null and a missing key both count.
    expect(await request.text()).toBe(body === undefined ? (rawBody ?? '') : JSON.stringify(body))
    // Holds for GET requests too, because `headers()` sets the content type whether or not there
    // is a body.
    expect(request.headers.get('content-type')).toBe(contentType ?? 'application/json; charset=utf-8')
    expect(request.headers.get('authorization')).toBe('Bearer demo-access-1')
  })
})

describe('BackendApi path values', () => {
  // Missing contracts become the text "null", and characters that would end or split a path
  // segment are encoded: "m/a?b" turns into "m%2Fa%3Fb". A point inside a longer value needs no
  // encoding.
  it.each<[string, (api: BackendApi) => Promise<unknown>, string]>([
    ['a missing bonus contract', (a) => a.bonusServices(null), 'forward/bonus/null/services'],
    ['a missing support contract', (a) => a.fetchTickets(undefined), 'forward/support/null/ticket/list'],
    ['a login with "/" and a space', (a) => a.users('m/de mo'), 'forward/users/m%2Fde%20mo'],
    ['a package id with "?"', (a) => a.tvPackageInfo('PACK?1'), 'info/iptv/PACK%3F1'],
    [
      'a notifications login with "/" and "?"',
      (a) => a.notifGet('unread', 5, 0, 'm/a?b'),
      'notifications/m%2Fa%3Fb/unread?limit=5&offset=0',
    ],
    ['a subscription login with "#"', (a) => a.notifSubStatus('m#1'), 'notification/subscription/m%231'],
    ['a settings login with a point', (a) => a.notificationsSettings('m.'), 'forward/users/m./notification'],
  ])('writes %s as one segment', async (_, call, path) => {
    const seen = recordRequests()
    // The answer does not matter here, and a refusal is ignored: the request was recorded when it
    // started.
    await call(new BackendApi()).catch(() => undefined)
    expect(seen[0]!.url.slice(seen[0]!.url.indexOf('/api/') + 5)).toBe(path)
  })
})

// Encoding could not help with these two values, since an address resolves them as path steps
// either way. `segment` throws, and the operation has to pass that on as a rejection with nothing
// received by the backend.
it.each(['.', '..'])('refuses the path value %j before anything is sent', async (login) => {
  const seen = recordRequests()
  await expect(new BackendApi().notificationsSettings(login)).rejects.toThrow('cannot be')
  expect(seen).toHaveLength(0)
})

describe('the turbo start', () => {
  it('is local time to the second with the zone offset, naming the chosen instant', async () => {
    const seen = recordRequests()
    await new BackendApi().turboConnect(new TurboConnectData({ serviceId: 6301, start: TURBO_START }), undefined)
    const { start } = (await seen[0]!.json()) as { start: string }
    // Seconds without a fraction, then a signed offset and no "Z". In a zone three hours ahead of
    // UTC the text would be "2024-03-05T14:00:00+03:00".
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/)
    // The fraction is dropped, the instant kept.
    expect(new Date(start).getTime()).toBe(TURBO_START.getTime() - 500)
  })
})

describe('the log of a run of every operation', () => {
  it('holds no phone, e-mail, SMS code, name, address or free text of the subscriber', async () => {
    const lines = captureConsole()
    // Runs the calls one after another over the whole table, so a case added above is covered here
    // without further work.
    for (const [, cases] of families) for (const { call } of cases) await call(new BackendApi())

    // Guards against an empty success: if the capture failed or logging were switched off, there
    // would be no lines and so no leaks to find.
    expect(lines.length).toBeGreaterThan(100)
    // Matches the code only where no digit stands directly before or after it, so a longer id that
    // contains the same digits is not taken for a leak.
    const smsCode = new RegExp(`(?<!\\d)${SMS_CODE}(?!\\d)`)
    const leaks = lines.filter((line) => PERSONAL.some((value) => line.includes(value)) || smsCode.test(line))
    // Compared with an empty list and not counted, so that a failure prints the lines concerned.
    expect(leaks).toEqual([])
  })

  it('shows the shape of the logged bodies with the statistics and the contact block masked', async () => {
    const lines = captureConsole()
    await new BackendApi().changeTariff(300101, 5102, START, stat)
    await new BackendApi().equipmentRequest(300101, equipmentOrder, stat)
    // The opening brace picks out the logged bodies; the address lines share the tag but go on
    // with "https".
    const bodies = lines.filter((line) => line.startsWith('[BACKEND_API]: {'))
    expect(bodies).toHaveLength(2)
    // The statistics and the contact block are masked as whole values, while the plan id and the
    // date stay readable.
    expect(JSON.parse(bodies[0]!.slice('[BACKEND_API]: '.length))).toEqual({
      tariffPlanId: 5102,
      dateChange: '2024-01-01T00:00:00.000Z',
      stat: '***',
      notification: '***',
    })
    // The comment is free text and is masked; the delivery time is not personal and remains.
    expect(JSON.parse(bodies[1]!.slice('[BACKEND_API]: '.length))).toMatchObject({
      comment: '***',
      time: '12:00-13:00',
    })
  })

  // Two of these operations log under a tag of their own and the third under the client's common
  // tag, so the tag is part of each row.
  it.each<[string, (api: BackendApi) => Promise<unknown>, string, string]>([
    [
      'fetchProductServices',
      (a) => a.fetchProductServices(300101),
      'fetch_services',
      'forward/products/300101/services',
    ],
    [
      'fetchPopularServices',
      (a) => a.fetchPopularServices(300101),
      'fetch_popular_services',
      'forward/products/300101/popularservices',
    ],
    [
      'financesDetail, query included',
      (a) => a.financesDetail(700101, START, STOP),
      'BACKEND_API',
      `forward/finances/700101/detail?${PERIOD}&typeExtIdent=all`,
    ],
  ])('%s logs its address', async (_, call, tag, path) => {
    const lines = captureConsole()
    await call(new BackendApi())
    // The captured line has to match in full, from the tag to the end of the query, and not just
    // contain the path.
    expect(lines).toContain(`[${tag}]: https://lk.main.test/api/${path}`)
  })

  it('writes the address check as form text without the address, and the story click after "Args: "', async () => {
    const lines = captureConsole()
    await new BackendApi().checkPossibility('Симферополь', '112', 'Киевская')
    // The same check without a home. The masked line then ends in "home=", so the log still shows
    // that the value was missing.
    await new BackendApi().checkPossibility('Симферополь', undefined, 'Киевская')
    await new BackendApi().storiesClick(record({ contractNm: '10045871', storyId: 202, screenId: 403 }))
    expect(lines).toContain('[BACKEND_API]: city=***&street=***&home=***')
    expect(lines).toContain('[BACKEND_API]: city=***&street=***&home=')
    // None of the three parts may appear in any captured line, the address with its query
    // included. The values of the story click do not contain "112", so they cannot trip this
    // check.
    expect(lines.filter((line) => /Симферополь|Киевская|112/.test(line))).toEqual([])
    // This line has no tag in front, and its values are shown unmasked: a contract number and two
    // ids.
    expect(lines).toContain('Args: {"contractNm":"10045871","storyId":202,"screenId":403}')
  })
})
