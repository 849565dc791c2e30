/*
 * Turns what the subscriber did into statistics events, one static builder for each kind of
 * action. A builder takes values from a screen, wraps them in titled payload items and returns an
 * immutable event without contract fields. Those come from the session: `userInfo` reads them and
 * `generateItem` copies them onto the event. `toJson` then gives the body to post, with the
 * payload encoded as text inside it. The service handles are read at the moment of the call, so
 * they must be set before `userInfo` or `rateApp` runs.
 */
import { appInfoService, authService } from '@/services/handles'
import type { DateRange } from '@/models/date_range/date_range'
import type { Discount } from '@/models/discounts/discount'
import type { ServiceItem } from '@/models/services/service_item'
import { StatData, StatDataItem, statText } from '@/models/statistics/stat_data'
import { StatType } from '@/models/statistics/stat_type'
import type { Tariff } from '@/models/tariff/tariff'
import type { SupportTicketClosingData, SupportTicketCreationData } from '@/models/tech_support/support_requests'
import type { TurboAvailable } from '@/models/turbo/turbo_available'
import type { ClientContractItem } from '@/models/user/client_contract'

/**
 * Pads to two digits: 5 becomes "05", while 12 stays as it is.
 */
const two = (value: number) => String(value).padStart(2, '0')

// Statistics go out with every screen change, so they format their few dates themselves rather than load a date
// library at start-up.
/** "05.03.2024", or "-" without a date. */
function day(date: Date | undefined): string {
  // `getMonth` counts from zero, hence the 1 added: March is 2 and prints as "03". The parts are
  // local, so the day is the one on the user's own calendar.
  return date ? `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}` : '-'
}

/** "05.03.2024, 09:05", or "-" without a date. */
function dayTime(date: Date | undefined): string {
  return date ? `${day(date)}, ${two(date.getHours())}:${two(date.getMinutes())}` : '-'
}

/**
 * Shared by the three sign-in events and the password request, which differ just in type and
 * caption. It may name `StatItem` ahead of the class because the body runs on a call, after the
 * module has loaded.
 */
const login = (type: StatType, title: string, value: string) =>
  new StatItem({ type, title, data: new StatData([StatDataItem.login(value)]) })

/**
 * Encodes as '{}', while `emptyList` below encodes as '{"items":[]}'. The two are different on the
 * wire, so choose the one that the event type already sends.
 */
const emptyPayload = () => new StatData()
const emptyList = () => new StatData([])

interface ContactArgs {
  email?: string
  phone?: string
}

/**
 * Both items are sent whichever contact was given; the missing one has a title and no value. The
 * new value is the e-mail when there is one, otherwise the phone.
 */
function contactData({ email, phone }: ContactArgs): StatData {
  return new StatData([StatDataItem.email(email), StatDataItem.phone(phone)], undefined, email ?? phone)
}

/** One statistics event: what the subscriber did, with the session's contract fields added when it is posted. */
export class StatItem {
  readonly type: StatType
  /** A caption for the testing screen; never sent. */
  readonly title?: string
  /**
   * The contract fields are optional because the builders leave them unset; an undefined one is
   * left out of the body.
   */
  readonly contractId?: number
  readonly departmentId?: number
  readonly departmentName?: string
  readonly contractNm?: string
  readonly data?: StatData

  constructor(fields: {
    type: StatType
    title?: string
    contractId?: number
    departmentId?: number
    departmentName?: string
    contractNm?: string
    data?: StatData
  }) {
    this.type = fields.type
    this.title = fields.title
    this.contractId = fields.contractId
    this.departmentId = fields.departmentId
    this.departmentName = fields.departmentName
    this.contractNm = fields.contractNm
    this.data = fields.data
  }

  get displayTitle(): string {
    return this.title ?? this.type
  }

  /**
   * Tests against undefined and not for truthiness, so an id of 0 would still be written. `data`
   * is a string holding JSON: an event without a payload gives {type: 'chat_open', data: '{}'}.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { type: this.type }
    if (this.contractId !== undefined) json.contractId = this.contractId
    if (this.departmentId !== undefined) json.departmentId = this.departmentId
    if (this.departmentName !== undefined) json.departmentName = this.departmentName
    if (this.contractNm !== undefined) json.contractNm = this.contractNm
    let data = '{}'
    // A payload that fails to encode costs its details but not the event, which still goes out
    // with '{}'.
    try {
      if (this.data) data = this.data.encode()
    } catch {
      data = '{}'
    }
    json.data = data
    return json
  }

  toString(): string {
    return statText(this.toJson())
  }

  /** The session's contract fields, from the current user's current contract. */
  static userInfo(): StatItem {
    // Each step may be missing, the service, the user or the contract, and the result then has no
    // contract fields instead of throwing. The type below just fills a required field, as
    // `generateItem` takes the type from the event.
    const contract = authService?.user?.currentContract
    return new StatItem({
      type: StatType.unknown,
      contractId: contract?.id,
      departmentId: contract?.department?.id,
      departmentName: contract?.department?.name,
      contractNm: contract?.nm,
    })
  }

  /** The event with the contract fields of `info`. */
  static generateItem(info: StatItem, event: StatItem): StatItem {
    // A new item is needed because the fields are read-only. Contract fields already on the event
    // are replaced, even by undefined; the payload object is shared, not copied.
    return new StatItem({
      type: event.type,
      title: event.title,
      data: event.data,
      contractId: info.contractId,
      departmentId: info.departmentId,
      departmentName: info.departmentName,
      contractNm: info.contractNm,
    })
  }

  /**
   * Takes the opened page first but reports the left one first, as the old value. Both are plain
   * strings, so a swapped call compiles and reverses the transition.
   */
  static appOpen(opened: string, left: string): StatItem {
    return new StatItem({
      type: StatType.app_open,
      title: 'Открытие экрана КВО',
      data: new StatData(
        [StatDataItem.page(left, 'Предыдущая страница'), StatDataItem.page(opened, 'Текущая страница')],
        left,
        opened,
      ),
    })
  }

  /**
   * The selected contract is the first argument and the second item: with 10052213 selected after
   * 10045871, the old value is 10045871.
   */
  static contractChange(selected: ClientContractItem | undefined, previous: ClientContractItem | undefined): StatItem {
    const before = previous?.nm ?? ''
    const after = selected?.nm ?? ''
    return new StatItem({
      type: StatType.contract_change,
      title: 'Выбор (смена) контракта',
      data: new StatData(
        [StatDataItem.contract(before, 'Предыдущий договор'), StatDataItem.contract(after, 'Выбранный договор')],
        before,
        after,
      ),
    })
  }

  static loginFirst(value: string) {
    return login(StatType.login_first, 'Первый вход', value)
  }
  static loginPin(value: string) {
    return login(StatType.login_pin, 'Вход по пин коду', value)
  }
  static loginBio(value: string) {
    return login(StatType.login_biometric, 'Вход по биометрии', value)
  }
  static passwordNew(value: string) {
    return login(StatType.password_new, 'Запрос нового пароля', value)
  }

  /**
   * Has no caption, so `displayTitle` falls back to the type name, as for the other builders that
   * set no title.
   */
  static newClient(address: string | undefined, email: string | undefined, phone: string | undefined): StatItem {
    return new StatItem({
      type: StatType.user_new,
      data: new StatData([StatDataItem.address(address), StatDataItem.email(email), StatDataItem.phone(phone)]),
    })
  }

  static contactAdd(args: ContactArgs) {
    return new StatItem({ type: StatType.contact_add, title: 'Добавление контактных данных', data: contactData(args) })
  }
  static contactChange(args: ContactArgs) {
    return new StatItem({
      type: StatType.contact_change,
      title: 'Изменение контактных данных',
      data: contactData(args),
    })
  }
  /**
   * The removed contact is reported in `newValue`, since the three contact events share one
   * payload shape; the event type tells that it was deleted.
   */
  static contactDelete(args: ContactArgs) {
    return new StatItem({ type: StatType.contact_delete, title: 'Удаление контактных данных', data: contactData(args) })
  }

  /** `service`: the service whose tariff changes, when there is one; the event names its type. */
  static changeTariff(
    date: Date | undefined,
    newTariff: Tariff,
    oldTariff: Tariff | undefined,
    service?: ServiceItem,
  ): StatItem {
    // Added even without an old tariff, when it has a title and no value, so the old tariff is the
    // first item and the new one the second in every tariff change.
    const items = [StatDataItem.name(oldTariff?.name, { title: 'Старый тариф' })]
    items.push(StatDataItem.name(newTariff.name, { title: 'Новый тариф' }))
    // Left out when no service is given; a service without a type still gets its item, without a
    // value. The list is therefore 3 or 4 long.
    if (service) items.push(StatDataItem.name(service.type?.name, { title: 'Услуга' }))
    // Last in the list whether or not a service precedes it; without a date the value is "-".
    items.push(StatDataItem.date(day(date), { title: 'Ожидаемое время изменения' }))
    // Without an old tariff the old value is undefined and its key does not appear in the payload.
    return new StatItem({ type: StatType.tariff_change, data: new StatData(items, oldTariff?.name, newTariff.name) })
  }

  static serviceAddAdditional(baseService: string, service: string) {
    return StatItem.baseAndService(StatType.service_add_additional, baseService, service)
  }
  static serviceDeleteAdditional(baseService: string, service: string) {
    return StatItem.baseAndService(StatType.service_delete_additional, baseService, service)
  }
  /**
   * Adding and deleting an extra service send the same two items, base service first, and differ
   * by type alone.
   */
  private static baseAndService(type: StatType, baseService: string, service: string): StatItem {
    return new StatItem({
      type,
      data: new StatData([
        StatDataItem.name(baseService, { title: 'Базовая услуга' }),
        StatDataItem.name(service, { title: 'Название услуги' }),
      ]),
    })
  }

  /**
   * Prints days without the time, so a block from 09:05 on 5 March 2024 starts on "05.03.2024".
   * The name keeps its default title, "Название".
   */
  static blockService(start: Date | undefined, stop: Date | undefined, name: string | undefined): StatItem {
    return new StatItem({
      type: StatType.service_block,
      data: new StatData([
        StatDataItem.name(name),
        StatDataItem.date(day(start), { title: 'Дата начала' }),
        StatDataItem.date(day(stop), { title: 'Дата окончания' }),
      ]),
    })
  }

  static unblockService(name: string | undefined) {
    return new StatItem({ type: StatType.service_unblock, data: new StatData([StatDataItem.name(name)]) })
  }

  /**
   * Unlike a service block, this start includes hours and minutes: "05.03.2024, 09:05".
   */
  static turboActive(start: Date | undefined, turbo: TurboAvailable): StatItem {
    return new StatItem({
      type: StatType.service_active_turbo,
      data: new StatData([StatDataItem.name(turbo.name), StatDataItem.date(dayTime(start))]),
    })
  }

  /**
   * No discount, and a discount whose name is null, both end as undefined, which gives an item
   * without a value.
   */
  static actionActivate(discount: Discount | undefined) {
    return new StatItem({
      type: StatType.action_activate,
      data: new StatData([StatDataItem.name(discount?.fields.discountName ?? undefined)]),
    })
  }

  /**
   * An empty or missing text sends an empty list, not an item with an empty value.
   */
  static computeHelp(text: string | undefined): StatItem {
    const items = text ? [StatDataItem.name(text, { title: 'Выбранные услуги' })] : []
    return new StatItem({ type: StatType.service_computer, data: new StatData(items) })
  }

  /** The form's chosen texts; one not chosen goes without a value. */
  static feedback(
    communicationWay: string | undefined,
    message: string | undefined,
    subject: string | undefined,
    time: string | undefined,
  ): StatItem {
    // The items follow their own order, not that of the parameters: subject, way of contact, time,
    // message. All four parameters are optional texts, so the compiler won't notice two that are
    // swapped.
    return new StatItem({
      type: StatType.service_request,
      data: new StatData([
        StatDataItem.subject(subject),
        StatDataItem.communicationType(communicationWay),
        StatDataItem.communicationTime(time, { title: 'Время связи' }),
        StatDataItem.message(message),
      ]),
    })
  }

  static equipment(list: string, time: string) {
    return StatItem.listAndTime(StatType.equipment, list, time)
  }
  static bonusEquipment(list: string, time: string) {
    return StatItem.listAndTime(StatType.bonus_equipment, list, time)
  }
  /**
   * Keeps the default title "Время" for the time, while the feedback event overrides it with
   * "Время связи".
   */
  private static listAndTime(type: StatType, list: string, time: string): StatItem {
    return new StatItem({
      type,
      data: new StatData([StatDataItem.name(list, { title: 'Список' }), StatDataItem.communicationTime(time)]),
    })
  }

  static balanceLinkCreate() {
    return new StatItem({ type: StatType.balance_link_create, data: emptyPayload() })
  }
  static balanceLinkOpen() {
    return new StatItem({ type: StatType.balance_link_open, data: emptyPayload() })
  }
  static balanceAdd(sum: number | undefined): StatItem {
    // NaN and the infinities have no form in JSON, so they are dropped here; the item stays, with
    // its title and no value. A sum of 0 is finite and is sent.
    const value = sum !== undefined && Number.isFinite(sum) ? sum : undefined
    return new StatItem({ type: StatType.balance_add, data: new StatData([StatDataItem.sum(value)]) })
  }
  static balanceAddCanceled() {
    return new StatItem({ type: StatType.balance_add_canceled, data: emptyPayload() })
  }
  static balanceAddDeclined() {
    return new StatItem({ type: StatType.balance_add_declined, data: emptyPayload() })
  }
  /**
   * Sends an empty list, where the balance events without details send '{}'.
   */
  static promisedPayment() {
    return new StatItem({ type: StatType.payment_promised_create, data: emptyList() })
  }

  static autoPaymentEdit(previousSum: number | undefined, newSum: number | undefined): StatItem {
    const items: StatDataItem[] = []
    // Takes the value out of a ready-made sum item to put it under another title, so amounts are
    // spelled as in `balanceAdd`. A missing sum leaves its item out, whereas `balanceAdd` keeps
    // the item without a value.
    if (previousSum !== undefined) items.push(new StatDataItem('Предыдущая сумма', StatDataItem.sum(previousSum).value))
    if (newSum !== undefined) items.push(new StatDataItem('Обновленная сумма', StatDataItem.sum(newSum).value))
    return new StatItem({
      type: StatType.auto_payment_edit,
      title: 'Редактирование автоплатежа',
      data: new StatData(items),
    })
  }
  static autoPaymentDelete() {
    return new StatItem({ type: StatType.auto_payment_delete, title: 'Отключение автоплатежа', data: emptyPayload() })
  }

  static historyOperation() {
    return new StatItem({ type: StatType.history_operation, data: emptyList() })
  }

  static dashboardFilter(range: DateRange | undefined, operationType: string, infoType: string): StatItem {
    const items = [
      StatDataItem.name(infoType, { title: 'Тип' }),
      StatDataItem.name(operationType, { title: 'Тип операции' }),
    ]
    // Without a range both date items are left out, so the list has 2 items instead of 4; a range
    // with one end missing would print "-" for it.
    if (range) {
      items.push(StatDataItem.date(dayTime(range.start), { title: 'Дата начала' }))
      items.push(StatDataItem.date(dayTime(range.stop), { title: 'Дата окончания' }))
    }
    return new StatItem({ type: StatType.dashboard_filter, data: new StatData(items) })
  }

  static trafficDetail() {
    return new StatItem({ type: StatType.traffic_detail, data: emptyList() })
  }
  /**
   * A missing address is sent as a readable text, not as an item without a value.
   */
  static trafficDetailEmail(email: string | undefined) {
    return new StatItem({
      type: StatType.traffic_detail_email,
      data: new StatData([StatDataItem.email(email ?? 'Email не найден')]),
    })
  }

  /** The names the form chose, or the ids when it has no name for them; the description when there is one. */
  static ticketCreate(ticket: SupportTicketCreationData): StatItem {
    const { serviceName, serviceInstId, topicName, topicId, description } = ticket.fields
    // Service and topic fall back separately: with topic id 3 and no topic name the item reads "ID
    // темы: 3", whatever the service has. Without an id the word "null" is printed in its place.
    const items = [
      StatDataItem.name(serviceName ?? `ID услуги: ${serviceInstId ?? 'null'}`, { title: 'Услуга' }),
      StatDataItem.subject(topicName ?? `ID темы: ${topicId ?? 'null'}`),
    ]
    if (description) items.push(StatDataItem.name(description, { title: 'Описание' }))
    return new StatItem({
      type: StatType.ticket_create,
      title: 'Создание заявки в тех.поддержке',
      data: new StatData(items),
    })
  }

  static ticketClose(closing: SupportTicketClosingData): StatItem {
    const rating = closing.rating
    // A rating of 0 or less counts as not given and sends an empty list. The value goes out as
    // text, "4", while `rateApp` passes its rating on as a number.
    const items = rating > 0 ? [new StatDataItem('Оценка', String(rating))] : []
    return new StatItem({
      type: StatType.ticket_close,
      title: 'Закрытие заявки в тех.поддержке',
      data: new StatData(items),
    })
  }

  /**
   * Has no payload object at all; `toJson` fills in '{}', the same text that the events with an
   * empty payload send.
   */
  static chatOpen() {
    return new StatItem({ type: StatType.chat_open })
  }

  /**
   * The system's name is read when the event is built, not when it is sent, so a handle set later
   * does not change an existing event.
   */
  static rateApp(rating: number): StatItem {
    return new StatItem({
      type: StatType.rate_app,
      title: 'Оценка приложения',
      data: new StatData([StatDataItem.os(appInfoService?.osString), StatDataItem.rateMark(rating)]),
    })
  }
}
