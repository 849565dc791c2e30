/*
 * Checks that personal values stay out of logged JSON, first in `logSafeJson` itself and then in
 * the text forms of request records. The same sample name, phone and e-mail are put into the
 * inputs and searched for in the output, so a record that gains a personal field needs that field
 * filled here to be covered.
 */
import { describe, expect, it } from 'vitest'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { EquipmentRequest } from '@/models/equipment/equipment_request'
import { MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { FileItemForSend } from '@/models/files/file_item_for_send'
import { SupportTicketCreationData } from '@/models/tech_support/support_requests'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'

const FIO = 'Иванова Мария Петровна'
const PHONE = '+7 (978) 555-12-34'
const EMAIL = 'm.ivanova@mail.example'

describe('logSafeJson', () => {
  it('masks personal values at any depth, keeps nulls and everything else', () => {
    const body = {
      tariffPlanId: 5102,
      stat: { type: 'tariff_change', data: '{}' },
      notification: { name: FIO, phone: PHONE },
      list: [{ email: EMAIL, id: 1 }],
      phone: null,
    }
    // `stat` and `notification` are replaced whole, whatever they hold, while `list` is entered
    // and keeps its `id`. A null `phone` stays null, so the log still tells an empty field from a
    // masked one.
    expect(logSafeJson(body)).toBe(
      '{"tariffPlanId":5102,"stat":"***","notification":"***",' + '"list":[{"email":"***","id":1}],"phone":null}',
    )
  })

  it('cuts off nesting deeper than a log line can use instead of overflowing the stack', () => {
    let deep: unknown = { phone: PHONE }
    // The nesting is built from the inside out in a loop; a plain recursive walk over 100,000
    // levels would exhaust the call stack.
    for (let level = 0; level < 100_000; level++) deep = { next: deep }
    const text = logSafeJson(deep)
    expect(text).toContain('"next":"…"')
    // Each kept level costs nine characters, `{"next":` and `}`, so the limit allows at most 32
    // levels around the three-character cut mark.
    expect(text.length).toBeLessThan(300)
  })
})

describe('the text forms of records with personal data', () => {
  const clientInfo = new ClientInfo({
    clientId: '51873',
    name: FIO,
    phone: PHONE,
    email: EMAIL,
    address: 'ул. Киевская',
  })
  it.each<[string, { toString(): string }]>([
    [
      'ServiceRequest',
      new ServiceRequest({
        type: ServiceRequestType.newclient,
        clientInfo,
        message: `Перезвоните ${FIO}`,
        files: [new FileItemForSend('паспорт.jpg', 'AAAA')],
      }),
    ],
    ['MarketActionsSendData', new MarketActionsSendData({ actionId: 'a-41', fio: FIO, phone: PHONE, isClient: true })],
    ['SupportTicketCreationData', new SupportTicketCreationData({ description: FIO, contactInfo: PHONE })],
    ['EquipmentRequest', new EquipmentRequest([], '12:00-13:00', `Звонить ${PHONE}`)],
    [
      'TrafficDataForEmail',
      new TrafficDataForEmail({
        start: new Date(0),
        stop: new Date(0),
        selectedStart: new Date(0),
        selectedStop: new Date(0),
        email: EMAIL,
      }),
    ],
  ])('%s names no phone, e-mail, name or file', (_, value) => {
    const text = String(value)
    // The last two strings come from the attached file's name and content. The name and phone also
    // sit inside free text, such as the message and the equipment comment, so masking by field
    // must cover those too.
    for (const personal of [FIO, PHONE, EMAIL, 'паспорт', 'AAAA']) expect(text).not.toContain(personal)
    // Without this check the default "[object Object]" would pass the search above while telling
    // the log nothing.
    expect(text.startsWith('{')).toBe(true)
  })

  it('keeps what identifies the request', () => {
    // The omitted `phone` shows as null and the given `fio` as "***", while `actionId` and
    // `isClient` stay readable.
    expect(String(new MarketActionsSendData({ actionId: 'a-41', fio: FIO, isClient: true }))).toBe(
      '{"actionId":"a-41","fio":"***","phone":null,"city":null,"address":null,"isClient":true}',
    )
  })
})
