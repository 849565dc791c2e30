/*
 * Runs the promotions model against mocked backend routes and recorded dialogs, without rendering
 * the screen. A test first sets up the replies, session or dialog answers it needs, then calls the
 * model and reads back its collection, the requests in calls and the dialogs shown. The cases
 * cover loading with the group filter, one-service mode, overlapping and failed loads, applying
 * for a promotion, and the invite-a-friend question. Replies and session changes must be in place
 * before the model call they are meant to affect.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoDiscounts, demoProducts } from '@demo/products'
import { DiscountsSendData } from '@/models/discounts/discounts_send_data'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { DiscountsProvider } from '@/screens/discounts/discounts_provider'
import { ProgressController } from '@/utils/common/progress_controller'
import { ProductsTypes } from '@/utils/common/products_types'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, bodiesRead, page, recordDialogs, signInDemo } from '@/test/order_screens_kit'

/** A progress dialog that shows nothing and closes at once. */
class NoProgress extends ProgressController {
  override startLoading(): void {}
  /**
   * useDiscount awaits this before it shows the outcome, so it has to resolve or the application
   * tests would hang.
   */
  override async stopLoading(): Promise<void> {}
}

/**
 * The plan id is derived from the promotion id, so discount(1, …) carries plan 101 and the two ids
 * can't be confused in a payload.
 */
const discount = (id: number, serviceInstId: number, groupId: number, name: string) => ({
  serviceInstId,
  discountId: id,
  discountPlanId: id + 100,
  discountName: name,
  groupId,
})

/** One product of the first contract offers three promotions, one of each group; the other offers none. */
function threeGroups(): void {
  // Handlers added here take precedence over the default ones, so this must run before fetchData.
  // The first product's promotions are split between services 410101 and 410201, which lets the
  // one-service test tell them apart.
  server.use(
    http.get('*/api/forward/discounts/300101', () =>
      HttpResponse.json([
        discount(1, 410101, 2000, 'Интернет дешевле'),
        discount(2, 410201, 2001, 'Кино в подарок'),
        discount(3, 410101, 5700, 'Пакет со скидкой'),
      ]),
    ),
    http.get('*/api/forward/discounts/300102', () => HttpResponse.json([])),
  )
}

/** The names the list draws now, product by product. */
function shownNames(model: DiscountsProvider): string[] {
  // A collection that is absent and one whose promotions are all hidden both give an empty array,
  // so a test that cares about the difference must check the collection too.
  return (model.collection?.elements ?? []).flatMap((element) =>
    (element.data.items ?? []).filter((item) => model.isShown(item)).map((item) => item.fields.discountName ?? ''),
  )
}

function allProducts(): DiscountsProvider {
  // With empty send data isOneService is false, so fetchData asks for the contract's product list
  // and then for each product's promotions.
  return new DiscountsProvider(DiscountsSendData.empty, new NoProgress())
}

describe('DiscountsProvider', () => {
  const calls = backendCallsEachTest()
  let dialogs: ReturnType<typeof recordDialogs>
  beforeEach(() => {
    captureConsole()
    signInDemo()
    // A new recorder for each test, so exact counts of dialogs do not pick up those of an earlier
    // test.
    dialogs = recordDialogs()
  })

  it('filters the loaded promotions by product group without asking again', async () => {
    threeGroups()
    const model = allProducts()
    await model.fetchData(page)
    const asked = calls.length
    // The last case returns to all after video has hidden everything, which proves that the filter
    // only hides promotions and does not drop them from the collection.
    const cases: [ProductsTypes, string[]][] = [
      [ProductsTypes.all, ['Интернет дешевле', 'Кино в подарок', 'Пакет со скидкой']],
      [ProductsTypes.iptv, ['Кино в подарок']],
      [ProductsTypes.internet, ['Интернет дешевле']],
      [ProductsTypes.video, []],
      [ProductsTypes.all, ['Интернет дешевле', 'Кино в подарок', 'Пакет со скидкой']],
    ]
    for (const [type, names] of cases) {
      model.filter.setTypeFromData(model.filter.items.find((item) => item.id === type)!)
      expect(shownNames(model), type).toEqual(names)
    }
    expect(calls).toHaveLength(asked)
    // Everything hidden by the filter is not "no promotions": the list stays, empty.
    expect(model.collection?.discountsCount).toBe(3)
  })

  it('in one-service mode shows only that service’s promotions and no failure message', async () => {
    threeGroups()
    const product = Product.fromJson(demoProducts[700101][0])
    // Of the three promotions only the second has serviceInstId 410201, so isShown turns the other
    // two away.
    const service = ServiceItem.fromJson({ id: 410201 })
    const model = new DiscountsProvider(new DiscountsSendData(service, product), new NoProgress())
    await model.fetchData(page)
    expect(shownNames(model)).toEqual(['Кино в подарок'])
    // The exact list proves that this mode skips the product list and asks only for the record's
    // own product.
    expect(calls.map((call) => call.path)).toEqual(['forward/discounts/300101'])

    // The same model loads again, now with a failure: the earlier promotions are replaced by an
    // empty collection, and no dialog opens.
    server.use(http.get('*/api/forward/discounts/300101', () => HttpResponse.json({}, { status: 500 })))
    await model.fetchData(page)
    expect(model.collection?.count).toBe(0)
    expect(dialogs.dialogs).toEqual([])
  })

  it('overlapping loads publish only the newest one, each product once', async () => {
    const model = allProducts()
    // All three calls raise loadNumber before any answer arrives, so loads 1 and 2 find it at 3
    // and return without publishing.
    await Promise.all([model.fetchData(page), model.fetchData(page), model.fetchData(page)])
    expect(model.collection?.elements.map((element) => element.productId)).toEqual([300101, 300102])
  })

  it('a failed product list says so and ends with no promotions; nobody signed in asks nothing', async () => {
    server.use(http.get('*/api/forward/contract/:id/products', () => HttpResponse.json({}, { status: 500 })))
    const model = allProducts()
    await model.fetchData(page)
    expect(model.collection?.count).toBe(0)
    expect(dialogs.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Не удалось получить список акций', 'Попробуйте повторить позднее'],
    ])

    signInDemo((user) => (user.currentContract = undefined))
    // Emptied in place because calls is a constant array that the recorder keeps filling; the
    // later check then sees only requests made without a contract.
    calls.length = 0
    await model.fetchData(page)
    expect(model.collection?.count).toBe(0)
    expect(calls).toEqual([])
  })

  it('applies for a promotion with its ids and statistics, then keeps it hidden across reloads', async () => {
    const model = allProducts()
    await model.fetchData(page)
    const offered = model.collection!.elements[0]!.data.items![0]!
    await model.useDiscount(page, offered, 300101)
    await bodiesRead()
    // The promotions of this product are read from the same path, so the method is what singles
    // out the application.
    const sent = calls.find((call) => call.method === 'POST')!
    expect(sent.path).toBe('forward/discounts/300101')
    expect(sent.body).toMatchObject({
      serviceInst: demoDiscounts[300101][0]!.serviceInstId,
      discountId: 7101,
      discountPlanId: 7201,
      stat: { type: 'action_activate' },
    })
    // The statistics travel as a JSON string inside the body, so they are parsed before being
    // compared.
    expect(JSON.parse(String((sent.body!.stat as { data: string }).data))).toEqual({
      items: [{ title: 'Название', value: 'Скидка 20% на 3 месяца' }],
    })
    // toMatchObject lets extra fields through; the exact key list does not.
    expect(Object.keys(sent.body!).sort()).toEqual(['discountId', 'discountPlanId', 'serviceInst', 'stat'])
    expect(dialogs.dialogs.at(-1)).toMatchObject({ title: 'Заявка создана', order: expect.stringMatching(/^Заявка: /) })

    // The backend still lists both promotions, so the count stays 2 while the one applied for is
    // hidden by the model's own record.
    await model.fetchData(page)
    expect(model.collection?.discountsCount).toBe(2)
    expect(shownNames(model)).toEqual(['Минус 100 ₽ на ТВ'])
  })

  it('a refused application keeps the card and says "Ошибка регистрации заявки"', async () => {
    // The reply has HTTP status 200; the error_code in its body alone makes the application count
    // as refused.
    server.use(http.post('*/api/forward/discounts/:id', () => HttpResponse.json({ error_code: 7, message: 'Нет' })))
    const model = allProducts()
    await model.fetchData(page)
    const offered = model.collection!.elements[0]!.data.items![0]!
    await model.useDiscount(page, offered, 300101)
    expect(dialogs.dialogs.at(-1)?.title).toBe('Ошибка регистрации заявки')
    expect(model.isShown(offered)).toBe(true)
    expect(model.applying).toBe(false)
  })

  // An undefined answer stands for a question closed without a choice: only an explicit true leads
  // to bonuses. A member is never asked, so the answer in the first row is not used.
  it.each([
    [true, undefined, 'invite_friend'],
    [false, true, 'bonuses'],
    [false, false, undefined],
    [false, undefined, undefined],
  ])('the friend card for a member %s, answered %s, opens %s', async (member, answer, opened) => {
    signInDemo((user) => (user.isInBonusProgram = member))
    dialogs = recordDialogs(() => answer)
    await allProducts().onFriendDiscountTap(page)
    expect(dialogs.navigation.navigateTo.mock.calls.map((call) => (call as unknown[])[1])).toEqual(
      opened ? [opened] : [],
    )
    if (!member) {
      expect(dialogs.dialogs[0]).toMatchObject({ title: 'Вы не в бонусной программе', buttons: ['Нет', 'Да'] })
      expect(dialogs.dialogs[0]?.message).toMatch(/\nХотите вступить в программу\?"$/)
    }
  })

  it('asks once for a quick second tap on the friend card, and again once the question is answered', async () => {
    signInDemo((user) => (user.isInBonusProgram = false))
    dialogs = recordDialogs(() => false)
    const model = allProducts()
    // The second tap comes while the first question is still open and is dropped; the later tap,
    // made after both promises settle, asks again.
    await Promise.all([model.onFriendDiscountTap(page), model.onFriendDiscountTap(page)])
    expect(dialogs.dialogs).toHaveLength(1)
    await model.onFriendDiscountTap(page)
    expect(dialogs.dialogs).toHaveLength(2)
  })
})
