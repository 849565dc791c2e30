/*
 * Turns a remote-configuration value into the list of ways to earn bonus points, and supplies a
 * built-in list. `fromResponse` decodes a text, logs what it got, then hands a map to `fromJson`,
 * which keeps the enabled ways, or reads a bare list without filtering. Each element that is not
 * null goes through `AppConfigBonusGetItem.fromJson`, so a single malformed way makes the whole
 * read throw instead of shortening the list. `defaultData` takes the map path as well, so its
 * disabled rows are dropped and its numeric costs become texts.
 */
import { isJsonMap, readBool, readText, type JsonMap } from '@/models/remote_config/json_value'
import { appTitle } from '@/services/handles'
import { Logger } from '@/utils/logger/logger'
import { jsonKind } from '@/utils/converter/json_kind'

const logger = new Logger('REMOTE_CONFIG')

/** One way to earn bonus points. */
export class AppConfigBonusGetItem {
  /**
   * Stores the values as given: the default for `enabled` and the text form of `cost` are applied
   * in `fromJson`, so a direct caller must supply both.
   */
  constructor(
    /** Such as "invite_friend"; not unique ("birthday" occurs twice in the built-in table). */
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** The reward as shown: points ("20") or a share ("1%"). */
    readonly cost: string,
    readonly enabled: boolean,
  ) {}

  /** Types are checked strictly: a number in "title" or a text in "enabled" throws `TypeError`. */
  static fromJson(json: unknown): AppConfigBonusGetItem {
    if (!isJsonMap(json)) throw new TypeError(`A way to earn bonuses is not a map, got ${jsonKind(json)}`)
    // A way without an enabled mark counts as enabled, so a configuration needs the mark only to
    // switch a way off.
    return new AppConfigBonusGetItem(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      AppConfigBonusGetItem.parseCost(json.cost),
      readBool(json, 'enabled') ?? true,
    )
  }

  /**
   * Absent texts are written as null. The cost is written as text, and `parseCost` leaves texts
   * alone, so 20 becomes "20" and stays "20" however often the form is read back.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost,
      enabled: this.enabled,
    }
  }

  /** "" for nothing; otherwise the value's text form (20 gives "20", a text stays itself). */
  static parseCost(value: unknown): string {
    if (value === undefined || value === null) return ''
    // `JSON.stringify` gives numbers their usual text, 2.5 as "2.5", and keeps a map or list
    // legible as JSON instead of "[object Object]". A text is returned directly because
    // stringifying it would add quotes.
    return typeof value === 'string' ? value : JSON.stringify(value)
  }

  get isEnabled(): boolean {
    return this.enabled
  }

  get hasDescription(): boolean {
    // A missing description and an empty one are treated alike; one made of blanks still counts as
    // a description.
    return this.description !== undefined && this.description !== ''
  }
}

/**
 * Null elements keep their positions; whether they are dropped is left to the caller.
 */
function readItems(list: unknown[]): (AppConfigBonusGetItem | null)[] {
  return list.map((element) => (element === null ? null : AppConfigBonusGetItem.fromJson(element)))
}

/** The ways to earn bonus points (entry `bonusesget`); an element that is null stays null. */
export class AppConfigBonusesData {
  /**
   * The element type allows null because a bare list read by `fromResponse` keeps its gaps; a list
   * built by `fromJson` has none.
   */
  constructor(readonly bonusesGet: (AppConfigBonusGetItem | null)[]) {}

  /** The enabled ways under "bonusesGet", which must hold a list or null. */
  static fromJson(json: unknown): AppConfigBonusesData {
    // A direct call with something other than a map throws, whereas `fromResponse` answers such a
    // value with an empty list or reads it as a bare list.
    if (!isJsonMap(json)) throw new TypeError(`Ways to earn bonuses are not a map, got ${jsonKind(json)}`)
    const list = json.bonusesGet
    if (list === undefined || list === null) return new AppConfigBonusesData([])
    // Only an absent or null list means "no ways"; a value of another type, such as the text "x",
    // is an error.
    if (!Array.isArray(list)) throw new TypeError(`"bonusesGet" is not a list, got ${jsonKind(list)}`)
    // All elements are read before the filter runs, so a wrong type in a disabled way throws too.
    // The comparison with true also drops nulls: an enabled way, a disabled way and a null leave
    // one element.
    return new AppConfigBonusesData(readItems(list).filter((item) => item?.isEnabled === true))
  }

  /**
   * Writes the ways held here, so those dropped while reading a map are not in the output. Since
   * the form is a map, reading it back also drops disabled ways and nulls that came from a bare
   * list.
   */
  toJson(): JsonMap {
    return { bonusesGet: this.bonusesGet.map((item) => item?.toJson() ?? null) }
  }

  /**
   * The list from a remote-configuration value of any form: a text is decoded as JSON first (a text that is not JSON
   * throws `SyntaxError`); a map gives its enabled ways, a bare list every way, anything else none.
   */
  static fromResponse(value: unknown): AppConfigBonusesData {
    // Decoding happens once: a JSON text that itself contains a text stays a text and ends in the
    // empty list below.
    const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value
    // Logs just the length or the kind, not the content, and does so before the elements are read,
    // so the line is there even if one of them then throws.
    logger.log(`Ways to earn bonuses: ${Array.isArray(decoded) ? `${decoded.length} in a list` : jsonKind(decoded)}`)
    if (isJsonMap(decoded)) return AppConfigBonusesData.fromJson(decoded)
    // No filter here, so users of the result must check for null and `isEnabled` themselves.
    if (Array.isArray(decoded)) return new AppConfigBonusesData(readItems(decoded))
    return new AppConfigBonusesData([])
  }

  /** The built-in ways; the social networks' communities are the running edition's operator's. */
  static defaultData(): AppConfigBonusesData {
    // Read on each call instead of at module load, so the community descriptions carry the title
    // in force at that moment.
    const operator = appTitle()
    // Each call builds new objects. Of the 17 rows the three with `enabled: false` do not reach
    // the result; switching one on here lengthens the list and changes its JSON form.
    return AppConfigBonusesData.fromJson({
      bonusesGet: [
        {
          id: 'bonus_activate',
          title: 'Активация бонусной программы',
          description: 'Активация бонусной программы, бонусы начисляются автоматически.',
          cost: 20,
          enabled: true,
        },
        {
          id: 'birthday',
          title: 'Заполнение даты рождения',
          description: 'Заполнение дату рождения абоненту, за которым числится оформленный договор.',
          cost: 20,
          enabled: false,
        },
        {
          id: 'second_phone',
          title: 'Второй контактный номер телефона',
          description: 'Добавление второго уникального номера телефона в личном кабинете.',
          cost: 20,
          enabled: true,
        },
        {
          id: 'email',
          title: 'Заполнение контактного e-mail-адреса',
          description: "Заполнение графы 'Электронный адрес' в личном кабинете.",
          cost: 20,
          enabled: true,
        },
        {
          id: 'from_another_provider',
          title: 'Переход от другого оператора',
          description: 'Необходимо указать, от какого провайдера  перешел абонент при общении с сотрудником компании.',
          cost: 50,
          enabled: true,
        },
        {
          id: 'tariff_up',
          title: 'Переход на тарифный план с более высокой скоростью',
          description: 'Переход на более высокий тариф, при условии, что абонент активировал бонусную программу.',
          cost: 20,
          enabled: false,
        },
        {
          id: 'invite_friend',
          title: 'Акция «Приведи Друга»',
          description:
            'На сайте либо через многоканальный номер технической поддержки необходимо оставить заявку на подключение адреса, указав, кто именно из друзей порекомендовал нашу компанию.',
          cost: 300,
          enabled: false,
        },
        {
          id: 'birthday',
          title: 'Бонус на день рождения',
          description:
            'Автоматическое начисление бонусов, при условии, что  что абонент активировал бонусную программу и заблаговременно указал дату своего рождения.',
          cost: 150,
          enabled: true,
        },
        {
          id: 'survey_answer',
          title: 'Прохождение опроса',
          description: 'Опросы генерируются индивидуально и в зависимости от поставленных задач.',
          cost: 10,
          enabled: true,
        },
        {
          id: '6_months',
          title: 'Вознаграждение «6 месяцев сотрудничества»',
          description:
            'При наличии активированной основной услуги и положительного баланса в течение всего периода. Бонусы начисляются автоматически.',
          cost: 50,
          enabled: true,
        },
        {
          id: '12_months',
          title: 'Вознаграждение «12 месяцев сотрудничества»',
          description:
            'При наличии активированной основной услуги и положительного баланса в течение всего периода. Бонусы начисляются автоматически.',
          cost: 150,
          enabled: true,
        },
        {
          id: 'yandex',
          title: 'Яндекс',
          description:
            'Размещение отзыва в поисковике Яндекса (Яндекс.Справочник, Яндекс.Карты) и отправка скриншота на почту в абонентский отдел.',
          cost: 50,
          enabled: true,
        },
        {
          id: 'vk',
          title: 'Вконтакте',
          description: `Абоненту необходимо подписаться на официальное сообщество ${operator} в сети Вконтакте и написать в личные сообщения тему обращения и номер договора для начисления бонусных баллов.`,
          cost: 20,
          enabled: true,
        },
        {
          id: 'insta',
          title: 'Инстаграм',
          description: `Абоненту необходимо подписаться на официальное сообщество ${operator} в сети Instagram и написать в direct тему обращения и номер договора для начисления бонусных баллов.`,
          cost: 20,
          enabled: true,
        },
        {
          id: 'balance_pay_100',
          title: 'Вознаграждение за пополнение баланса на сумму от 100 (из лк/кво)',
          description:
            'Каждая проведенная оплата через личный кабинет позволит вернуть часть на бонусный счет. При пополнении на сумму от 100 руб. - кэшбэк составит 1%',
          cost: '1%',
          enabled: true,
        },
        {
          id: 'balance_pay_501',
          title: 'Вознаграждение за пополнение баланса на сумму от 501 (из лк/кво)',
          description:
            'Каждая проведенная оплата через личный кабинет позволит вернуть часть на бонусный счет. При пополнении на сумму от 501 руб. - кэшбэк составит 3%',
          cost: '3%',
          enabled: true,
        },
        {
          id: 'balance_pay_1001',
          title: 'Вознаграждение за пополнение баланса на сумму от 1001 (из лк/кво)',
          description:
            'Каждая проведенная оплата через личный кабинет позволит вернуть часть на бонусный счет. При пополнении на сумму от 1001 руб. - кэшбэк составит 5%',
          cost: '5%',
          enabled: true,
        },
      ],
    })
  }
}
