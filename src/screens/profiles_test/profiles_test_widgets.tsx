/*
 * Draws the two halves of the test-profiles page: the controls that collect logins and start a
 * load, and the results nested as profile, contract, product, then services and tariffs. Both
 * halves subscribe to the same ProfilesTestProvider; the smaller result blocks read it without
 * subscribing and are redrawn by ProfilesTestContentWidget above them. The switches set flags that
 * are consulted while drawing, so the loaded data stays whole and a change needs no new request.
 * Fields absent from the backend's answer are mostly written out as `null`, which keeps gaps
 * visible.
 */
import { IonChip, IonLabel } from '@ionic/react'
import type { ReactNode } from 'react'
import type { ProductCompleteData } from '@/models/product/product_complete_data'
import type { ServiceItem } from '@/models/services/service_item'
import type { Tariff } from '@/models/tariff/tariff'
import { statText } from '@/models/statistics/stat_data'
import {
  FailedTestProfile,
  ProfilesTestProvider,
  type TestProfileEntry,
  type TestProfileInfo,
  type TestProfileProductsInfo,
} from '@/screens/profiles_test/profiles_test_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/profiles_test/profiles_test.css'

const ADD_GLYPH = IconGlyph.mdi(0xf0415)
const REMOVE_GLYPH = IconGlyph.mdi(0xf0159)

/** The colours of the result's headings. */
type Tone = 'blue' | 'green' | 'lime' | 'amber' | 'teal' | 'red'

/** One fact of a result: the value over what it is. */
function InfoRow({ title, subtitle, tone }: { title: ReactNode; subtitle: ReactNode; tone?: Tone }) {
  // A tone adds a modifier class, so 'blue' gives `profiles-test__value--blue`; without one the
  // value keeps its base look. The screen tests find headings by these classes, so renaming a tone
  // breaks them. An empty subtitle still leaves its span in place.
  return (
    <div className="profiles-test__row">
      <span className={tone ? `profiles-test__value profiles-test__value--${tone}` : 'profiles-test__value'}>
        {title}
      </span>
      <span className="profiles-test__label">{subtitle}</span>
    </div>
  )
}

function Divider() {
  return <hr className="profiles-test__divider" />
}

/** The input part: the login field with its add button, the logins as chips, the load button and the switches. */
export function ProfilesTestSelectorWidget() {
  const model = ProfilesTestProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // A login can serve as its chip's key because addLogin refuses duplicates. The load button
  // depends on the list of logins and not on `loading`, so a press during a load starts a second
  // run, which replaces the first in the model.
  return (
    <div className="profiles-test__selector">
      <div className="profiles-test__login">
        <div className="profiles-test__field">
          <FormTextFieldWidget controller={model.loginController} label="Логин учетной записи" />
        </div>
        <AvatarWidget
          iconData={new AvatarIconData(ADD_GLYPH, 24, '#fff')}
          color="var(--ion-color-primary)"
          size={44}
          ariaLabel="Добавить логин"
          onTap={() => model.addLogin(model.loginController.text)}
        />
      </div>
      <div className="profiles-test__chips">
        {model.logins.map((login) => (
          <IonChip key={login} className="profiles-test__chip">
            <IonLabel>{login}</IonLabel>
            <button
              type="button"
              className="profiles-test__chip-remove zelvina-touch-target"
              aria-label={`Убрать ${login}`}
              onClick={() => model.removeLogin(login)}
            >
              <IconGlyphView glyph={REMOVE_GLYPH} size={18} />
            </button>
          </IonChip>
        ))}
      </div>
      <BoxButtonWidget
        text="Получить данные"
        onPressed={model.logins.length === 0 ? undefined : () => void model.getData(context)}
      />
      <p className="profiles-test__warning">
        {'Не рекомендую больше 3 пользователей за раз :)\n(Как минимум это довольно долго)'}
      </p>
      <LeftCheckboxListTileWidget
        title="Отображать продукты"
        subtitle="Влияет на остальные уровни"
        value={model.displayProducts}
        onChanged={(value) => model.setDisplayProducts(value)}
      />
      <LeftCheckboxListTileWidget
        title="Отображать сервисы"
        value={model.displayServices}
        onChanged={(value) => model.setDisplayServices(value)}
      />
      <LeftCheckboxListTileWidget
        title="Отображать только главные сервисы"
        value={model.onlyMainParam}
        onChanged={(value) => model.setOnlyMainParam(value)}
      />
      <LeftCheckboxListTileWidget
        title="Отображать тарифы"
        value={model.displayTariffs}
        onChanged={(value) => model.setDisplayTariffs(value)}
      />
      <p className="profiles-test__note">
        Если данные уже получены, при изменении параметров получать их по новой необязательно
      </p>
    </div>
  )
}

function ServiceBlock({ service }: { service: ServiceItem }) {
  const model = ProfilesTestProvider.of()
  // An explicit true is needed to leave a service out: with the switch on, services whose flag is
  // false or undefined are still drawn. The number in the heading above is not reduced.
  if (model.onlyMainParam && service.additionalService === true) return null
  // A service with neither id nor type reads "(null) null". The discounts row is drawn in both
  // cases and turns green when there are discounts.
  return (
    <>
      <Divider />
      <InfoRow
        title={`(${service.id ?? 'null'}) ${service.type?.name ?? 'null'}`}
        subtitle="Service (ID) Name"
        tone="amber"
      />
      <InfoRow
        title={`(Group: ${service.type?.groupId ?? 'null'}) Name: ${service.type?.groupName ?? 'null'}`}
        subtitle="Service group (id) name"
      />
      <InfoRow
        title={`[Status: ${statText(service.status.toJson())}] (isAdditional: ${service.additionalService ?? 'null'})`}
        subtitle="[Status] (additional)"
      />
      <InfoRow
        title={`Discounts: ${service.hasDiscounts}`}
        subtitle="Discounts"
        tone={service.hasDiscounts ? 'green' : undefined}
      />
    </>
  )
}

function TariffBlock({ tariff }: { tariff: Tariff }) {
  // `??` keeps a cost of 0 as "0" and a false combo as "false"; "null" appears just for values
  // that are absent.
  return (
    <>
      <Divider />
      <InfoRow title={`(${tariff.id ?? 'null'}) ${tariff.name ?? 'null'}`} subtitle="Tariff (ID) Name" tone="teal" />
      <InfoRow title={String(tariff.cost ?? 'null')} subtitle="Price" />
      <InfoRow title={String(tariff.combo ?? 'null')} subtitle="Combo" />
    </>
  )
}

/**
 * Generic over the item, so that services and tariffs share one layout and differ in their texts,
 * tone and renderer.
 */
interface ProductPartProps<T> {
  heading: string
  tone: Tone
  /** None when the part could not be loaded. */
  items: readonly T[] | undefined
  /**
   * Turns the number of items into the heading's subtitle: 3 tariffs give "3 тарифов".
   */
  counted: (count: number) => string
  /**
   * Takes the place of the count when there are no items to count because loading failed.
   */
  failedText: string
  /**
   * Has no effect when `items` is undefined, since there is nothing to show or hide.
   */
  shown: boolean
  hiddenText: string
  /**
   * Handed directly to `items.map`, so the element it returns must carry its own key; the index is
   * there as a fallback for items without an id.
   */
  render: (item: T, index: number) => ReactNode
}

/** The services or the tariffs of a product: the heading with their number, then each one, or that they are hidden. */
function ProductPart<T>({ heading, tone, items, counted, failedText, shown, hiddenText, render }: ProductPartProps<T>) {
  // There are three outcomes. Undefined items give the heading with failedText and nothing below.
  // Loaded items with `shown` off give the count and one row with hiddenText. Otherwise the items
  // follow in a nested block. An empty array is truthy and counts as loaded: it reads "0 тарифов"
  // over an empty block, not as a failure.
  return (
    <>
      <InfoRow title={heading} subtitle={items ? counted(items.length) : failedText} tone={tone} />
      {items &&
        (shown ? (
          <div className="profiles-test__nested">{items.map(render)}</div>
        ) : (
          <InfoRow title={hiddenText} subtitle="" />
        ))}
    </>
  )
}

function ProductBlock({ data }: { data: ProductCompleteData }) {
  const model = ProfilesTestProvider.of()
  const product = data.product
  const plan = product.tariffPlan
  // The two parts are judged separately, so a product whose tariffs are missing still lists its
  // services, and the other way round.
  const { services, tariffs } = data
  // A product without a tariff plan keeps its row, which then reads "(null) null [null]".
  return (
    <div className="profiles-test__product">
      <InfoRow title={String(product.id ?? 'null')} subtitle="ID" />
      <InfoRow title={`(${product.type?.id ?? 'null'}) ${product.type?.name ?? 'null'}`} subtitle="(Type ID) Name" />
      <InfoRow
        title={`(${plan?.id ?? 'null'}) ${plan?.name ?? 'null'} [${plan?.combo ?? 'null'}]`}
        subtitle="(Tariff ID) Name [Combo]"
      />
      <Divider />
      <ProductPart
        heading={`Сервисы на продукте ${product.id ?? 'null'}`}
        tone="green"
        items={services?.services}
        counted={(count) => `${count} сервиса(-ов)`}
        failedText="Не удалось получить сервисы"
        shown={model.displayServices}
        hiddenText="Отображение сервисов скрыто"
        render={(service, index) => <ServiceBlock key={service.id ?? index} service={service} />}
      />
      <ProductPart
        heading={`Тарифы на продукте ${product.id ?? 'null'}`}
        tone="lime"
        items={tariffs?.tariffsList}
        counted={(count) => `${count} тарифов`}
        failedText="Не удалось получить тарифы"
        shown={model.displayTariffs}
        hiddenText="Отображение тарифов скрыто"
        render={(tariff, index) => <TariffBlock key={tariff.id ?? index} tariff={tariff} />}
      />
    </div>
  )
}

function ContractProducts({ info }: { info: TestProfileProductsInfo }) {
  // Undefined complete data means that the contract's products failed to load, because
  // fetchProducts assigns the list once they have arrived. A contract that has no products holds
  // an empty list instead and shows its heading without the red row. The `p` prefix keeps a
  // fallback key from matching a product's numeric id: index 1 gives "p1", not "1".
  return (
    <>
      <Divider />
      <InfoRow title={`Продукты контракта ${info.contractId}`} subtitle="" tone="blue" />
      <div className="profiles-test__nested">
        {info.completeData === undefined ? (
          <InfoRow title="Не удалось получить продукты" subtitle="" tone="red" />
        ) : (
          info.completeData.map((data, index) => <ProductBlock key={data.product.id ?? `p${index}`} data={data} />)
        )}
      </div>
    </>
  )
}

function ProfileCard({ profile }: { profile: TestProfileInfo }) {
  const model = ProfilesTestProvider.of()
  // Contracts and their products come from two separate lists, so they are drawn in two passes:
  // the data of all contracts, then the products contract by contract. Switching products off
  // skips the second pass and with it the services and tariffs, whatever their own switches say.
  return (
    <CardWidget padding={16} className="profiles-test__card">
      <InfoRow title={profile.login} subtitle="Логин" />
      <InfoRow title={String(profile.userId)} subtitle="ID" />
      <InfoRow title={String(profile.clientId)} subtitle="Client ID" />
      {profile.contracts.contractsList.map((contract, index) => (
        <div key={contract.id ?? `c${index}`}>
          <Divider />
          <InfoRow title="Данные контракта" subtitle="" tone="blue" />
          <InfoRow title={String(contract.id ?? 'null')} subtitle="Contract ID" />
          <InfoRow title={contract.nm ?? 'null'} subtitle="Contract num" />
          <InfoRow title={statText(contract.status.toJson())} subtitle="Contract status" />
          <InfoRow title={String(contract.juridical ?? 'null')} subtitle="Juridical status" />
        </div>
      ))}
      {model.displayProducts &&
        profile.contractProducts.map((info) => <ContractProducts key={info.contractId} info={info} />)}
    </CardWidget>
  )
}

function FailedProfileCard({ profile }: { profile: FailedTestProfile }) {
  // The message was already turned into readable text by failureMessage when the entry was made,
  // so it is printed as it stands.
  return (
    <CardWidget padding={16} className="profiles-test__card">
      <InfoRow title={profile.login} subtitle="Логин" />
      <InfoRow title={profile.message} subtitle="Не удалось получить данные" tone="red" />
    </CardWidget>
  )
}

function ProfileBlock({ profile }: { profile: TestProfileEntry }) {
  const model = ProfilesTestProvider.of()
  // Checked before the kind of entry, so removing a login hides a failed card as well as a loaded
  // one. The match is on the exact text: " mdemo" with a space and "mdemo" are different logins.
  if (!model.logins.includes(profile.login)) {
    return <p className="profiles-test__hidden">{`Профиль [${profile.login}] скрыт`}</p>
  }
  // The class check narrows the union, which leaves TestProfileInfo for the line below. Entries
  // must therefore be real instances; a plain object with the same fields would be taken for a
  // loaded profile.
  if (profile instanceof FailedTestProfile) return <FailedProfileCard profile={profile} />
  return <ProfileCard profile={profile} />
}

/** The results: the loading text, the profiles in order, or "Данные не загружены". */
export function ProfilesTestContentWidget() {
  const model = ProfilesTestProvider.of()
  // getData pushes into the same array as it goes, so its reference does not change between
  // logins. The redraw depends on this subscription and not on a comparison of arrays.
  useNotifier(model)
  // Comes before the empty check, because a new load starts with an empty list and would otherwise
  // read as not loaded. The model ends `loading` after the first login, so later profiles join a
  // list that is already visible.
  if (model.loading) return <p className="profiles-test__status">Загружаеи данные. Можем занять некоторое время</p>
  if (!model.hasData) return <p className="profiles-test__empty">Данные не загружены</p>
  // Entries are appended and not reordered during a load, so the index in a key such as "0-mdemo"
  // is stable. The login in it gives a fresh card when a later load puts another login at the same
  // place.
  return (
    <div className="profiles-test__results">
      {(model.profiles ?? []).map((profile, index) => (
        <ProfileBlock key={`${index}-${profile.login}`} profile={profile} />
      ))}
    </div>
  )
}
