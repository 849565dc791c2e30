/*
 * Exercises the address-request model without rendering a screen: its setters play the part of the
 * address form and the services selector. Before each test the shared handles get a dictionary of
 * two services, which the message text later reads for their names. One test walks the rule for
 * sending step by step, another compares the request with the dialog and the return that follow,
 * and the last covers taps that must not send.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { ConnectAddressProvider } from '@/screens/connect_address/connect_address_provider'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, bodiesRead, page, recordDialogs, signInDemo } from '@/test/order_screens_kit'

const dictionary = new DictServicesData([
  DictService.fromJson({ id: 'inet', name: 'Домашний интернет' }),
  DictService.fromJson({ id: 'tv', name: 'Цифровое ТВ' }),
])

/** The address form's reports of a filled address (the flat left empty), without a check yet. */
function filled(): ConnectAddressProvider {
  // The flat is never set, so it stays an empty string and the address line ends in "12, ".
  const model = new ConnectAddressProvider()
  model.setCity('Симферополь')
  model.setStreet('ул. Киевская')
  model.setHome('12')
  model.onCanCheckChanged(true)
  return model
}

describe('ConnectAddressProvider', () => {
  const calls = backendCallsEachTest()
  beforeEach(() => {
    captureConsole()
    signInDemo()
    setServiceHandles({ dataService: { servicesDictionary: dictionary } as never })
  })

  it('enables sending only with a completed check, a filled address and a service', () => {
    const model = filled()
    // The steps share one model and build on each other, so their order matters: the check from
    // the second step still counts when the house becomes 14, and 'tv' stays ticked until the last
    // step.
    const steps: [string, (m: ConnectAddressProvider) => void, boolean][] = [
      ['a service but no check yet', (m) => m.setServicesList(['tv']), false],
      ['a check that found no possibility', (m) => m.onPossivilityCheck(false), true],
      ['the house cleared', (m) => (m.setHome(''), m.onCanCheckChanged(false)), false],
      ['the house typed again, no new check', (m) => (m.setHome('14'), m.onCanCheckChanged(true)), true],
      ['the last service unticked', (m) => m.setServicesList([]), false],
    ]
    for (const [step, change, canSend] of steps) {
      change(model)
      expect(model.canSend, step).toBe(canSend)
    }
  })

  it('sends the services in dictionary order and the address ending in ", " without a flat', async () => {
    const model = filled()
    model.onPossivilityCheck(true)
    // Ticked as tv, inet while the dictionary holds inet, tv: the expected message starts with
    // "Домашний интернет", so the order of ticking must not reach the text.
    model.setServicesList(['tv', 'inet'])
    const { dialogs, navigation } = recordDialogs()
    await model.onSendTap(page)
    await bodiesRead()
    const message =
      'Выбранные услуги: Домашний интернет, Цифровое ТВ, \n\nНовый адрес для подключения: Симферополь, ул. Киевская, 12, '
    expect(calls.map((call) => call.path)).toEqual(['servicerequest'])
    expect(calls[0]!.body).toEqual({
      type: 'newservice',
      clientInfo: expect.objectContaining({ name: 'Иванова Мария Петровна' }),
      subject: 'Подключение нового адреса',
      preferredContact: null,
      preferredTime: null,
      message,
      files: null,
    })
    expect(dialogs).toMatchObject([
      { title: 'Заявка создана', message: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00' },
    ])
    expect(navigation.pop).toHaveBeenCalledTimes(1)
  })

  it('sends nothing while it may not, and once while a request runs', async () => {
    const model = filled()
    recordDialogs()
    await model.onSendTap(page)
    expect(calls).toEqual([])
    model.onPossivilityCheck(true)
    model.setServicesList(['inet'])
    // The first call sets the sending flag before it awaits anything, so the second already meets
    // it at the guard and returns; that leaves one request.
    await Promise.all([model.onSendTap(page), model.onSendTap(page)])
    expect(calls).toHaveLength(1)
  })
})
