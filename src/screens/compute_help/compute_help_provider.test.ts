/*
 * Checks the computer-help model against mocked HTTP answers, from loading the lists through
 * ticking services to sending the request. Most cases start from a small fixed catalogue whose
 * sums and texts can be worked out by hand, while the failed-load case relies on the mock server's
 * own data. Dialogs and navigation are replaced by recorders, so a test decides which question
 * gets a yes and then reads what was shown. The backend calls are recorded as well, which lets a
 * test prove that nothing was sent.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { ComputeHelpProvider, messagePrice } from '@/screens/compute_help/compute_help_provider'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, bodiesRead, page, recordDialogs, signInDemo } from '@/test/order_screens_kit'

/**
 * TextUtils.price puts a no-break space before the rouble sign. Naming it keeps the expected
 * strings from being mistaken for ones with an ordinary space.
 */
const NBSP = '\u00a0'

/** Two categories listed in the order "Сеть", "Ремонт"; the repair without a price. */
function catalogue(): void {
  // The same objects serve as categories and as the type of each service, so their ids match when
  // the model groups. The services answer starts with the repair while the categories start with
  // the network, so a message that followed the services list would fail. Category 3 has no
  // services and must not appear in the message.
  const network = { id: 1, name: 'Сеть' }
  const repair = { id: 2, name: 'Ремонт' }
  server.use(
    http.get('*/api/dict/comp/servicetypes', () => HttpResponse.json([network, repair, { id: 3, name: 'Пусто' }])),
    http.get('*/api/dict/comp/services', () =>
      HttpResponse.json([
        { id: 11, type: repair, name: 'Ремонт ноутбука', price: null },
        { id: 21, type: network, name: 'Настройка роутера', price: 500 },
        { id: 22, type: network, name: 'Прокладка кабеля', price: 250.5 },
      ]),
    ),
  )
}

async function loaded(): Promise<ComputeHelpProvider> {
  // The handlers must be in place before fetchData, or the load would get the server's default
  // answers.
  catalogue()
  const model = new ComputeHelpProvider()
  await model.fetchData()
  return model
}

describe('ComputeHelpProvider', () => {
  const calls = backendCallsEachTest()
  beforeEach(() => {
    captureConsole()
    signInDemo()
  })

  it('groups the ticked services by the categories’ order, with their prices and the total', async () => {
    const model = await loaded()
    // Ticked in the other order: the message follows the lists.
    for (const id of [22, 21]) model.onServiceTap(id)
    expect(model.price).toBe(750.5)
    // Two number formats meet here: messagePrice writes each line with a point (500.0), and
    // TextUtils.price writes the total with a comma (750,5).
    expect(model.requestEmailText).toBe(
      'Выбранные услуги: \n' +
        'Категория: Сеть\nНастройка роутера, цена: 500.0\nПрокладка кабеля, цена: 250.5\n\n' +
        `Общая сумма: 750,5${NBSP}₽, стоимость уточнить после диагностики`,
    )
    expect(model.findTypeServices(3)).toEqual([])
  })

  it('a ticked service without a price makes the total 0; its price is to be given after diagnostics', async () => {
    const model = await loaded()
    for (const id of [11, 22, 21]) model.onServiceTap(id)
    // No partial sum: 500 + 250.5 is known, but service 11 has no price, so the getter returns 0
    // before adding anything up.
    expect(model.price).toBe(0)
    expect(model.requestEmailText).toBe(
      'Выбранные услуги: \n' +
        'Категория: Сеть\nНастройка роутера, цена: 500.0\nПрокладка кабеля, цена: 250.5\n\n' +
        'Категория: Ремонт\nРемонт ноутбука, цена: уточнить после диагностики\n\n' +
        `Общая сумма: 0${NBSP}₽, стоимость уточнить после диагностики`,
    )
    expect(model.statMessageText).toBe(
      'Выбранные услуги: \nКатегория: Сеть\nНастройка роутера\nПрокладка кабеля\n\nКатегория: Ремонт\nРемонт ноутбука\n\n',
    )
    // No answer is set up for the confirmation, so it does not count as a yes, and only its text
    // matters here.
    const { dialogs } = recordDialogs()
    await model.onSendRequestTap(page)
    expect(dialogs[0]?.message).toBe(
      `Общая сумма составит 0${NBSP}₽\n\nИтоговая стоимость будет уточнена после диагностики`,
    )
    // The price is worked out anew on each read, so unticking the unpriced service brings back 500
    // + 250.5 = 750.5.
    model.onServiceTap(11)
    expect(model.price).toBe(750.5)
  })

  it('ticking and unticking the same service empties the selection', async () => {
    const model = await loaded()
    model.onServiceTap(21)
    expect(model.isSmthSelected).toBe(true)
    model.onServiceTap(21)
    expect(model.isSmthSelected).toBe(false)
    expect(model.price).toBe(0)
  })

  // Whole numbers go through toFixed(1) and others through String. A price of 0 is a real price
  // and is written 0.0, unlike a missing one.
  it.each([
    [500, '500.0'],
    [250.5, '250.5'],
    [0, '0.0'],
  ])('writes the price %s as %s', (price, text) => expect(messagePrice(price)).toBe(text))

  it('sends the request with its statistics once confirmed, then closes the screen', async () => {
    const model = await loaded()
    model.onServiceTap(21)
    // The predicate picks the dialogs answered with yes, here the confirmation alone.
    const { dialogs, navigation } = recordDialogs((title) => title === 'Отправить заявку?')
    await model.onSendRequestTap(page)
    await bodiesRead()
    expect(dialogs[0]).toMatchObject({
      title: 'Отправить заявку?',
      message: `Общая сумма составит 500${NBSP}₽\n\nИтоговая стоимость будет уточнена после диагностики`,
      buttons: ['Нет', 'Да'],
    })
    const sent = calls.find((call) => call.method === 'POST')!
    expect(sent.path).toBe('servicerequest')
    // toMatchObject checks just the listed fields. The message can be read from the model after
    // sending because a sent request leaves the ticks in place.
    expect(sent.body).toMatchObject({
      type: 'newservice',
      subject: 'Компьютерная помощь',
      preferredContact: 'Телефон',
      preferredTime: 'В любое время',
      message: model.requestEmailText,
      files: null,
      clientInfo: { name: 'Иванова Мария Петровна' },
      stat: { type: 'service_computer' },
    })
    expect(dialogs[1]).toMatchObject({
      title: 'Заявка принята',
      message: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
      order: expect.stringMatching(/^Заявка КВО: /),
    })
    // The model closes the screen only after the success notice has been awaited; the failure path
    // does not close it.
    expect(navigation.pop).toHaveBeenCalledTimes(1)
  })

  it('a dismissed confirmation sends nothing; a refused request keeps the ticks', async () => {
    const model = await loaded()
    model.onServiceTap(22)
    // Loading has already made calls, so the test compares with this count and not with zero.
    const asked = calls.length
    let { dialogs } = recordDialogs()
    await model.onSendRequestTap(page)
    expect(dialogs.map((d) => d.title)).toEqual(['Отправить заявку?'])
    expect(calls).toHaveLength(asked)

    // Added after the load, and for the POST alone, so the confirmation still works and only the
    // sending fails.
    server.use(http.post('*/api/servicerequest', () => HttpResponse.json({}, { status: 500 })))
    ;({ dialogs } = recordDialogs((title) => title === 'Отправить заявку?'))
    await model.onSendRequestTap(page)
    // The request layer's own error comes first.
    expect(dialogs.map((d) => d.title)).toEqual(['Отправить заявку?', 'Ошибка (500)', 'Ошибка регистрации заявки'])
    expect(model.selectedServices).toEqual([22])
    // The finally block clears the flag after a failure too; otherwise the send button would stay
    // disabled.
    expect(model.sending).toBe(false)
  })

  it('a failed load ends in the error state, and a retry loads again', async () => {
    server.use(http.get('*/api/dict/comp/services', () => HttpResponse.json({}, { status: 500 })))
    const model = new ComputeHelpProvider()
    await model.fetchData()
    // catalogue() is not used here, so the 3 categories come from the default handlers. The
    // categories stay although the services failed, and one missing part is enough to set
    // loadFailed.
    expect([model.types?.count, model.services, model.loadFailed]).toEqual([3, undefined, true])
    // Drops the override that returns 500, so the second load gets the default services.
    server.resetHandlers()
    await model.fetchData()
    expect(model.loadFailed).toBe(false)
    expect(model.services?.services.length).toBeGreaterThan(0)
  })
})
