/*
 * Shows form and product components with made-up data, so they can be looked at without an account
 * or a backend's answers. Most samples are module constants built once; the attachments are the
 * exception, as real files are written to temporary storage after the section mounts and only then
 * handed to the collectors and the chat views. The handlers given to the components show a
 * message, open a view or do nothing. `formsSections` puts the sections in order for the gallery.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { ServiceDiscount } from '@/models/discounts/service_discount'
import { EquipmentItem } from '@/models/equipment/equipment_item'
import { FileItem } from '@/models/files/file_item'
import { FilesCollector, FilesCollectorSettings } from '@/models/files/files_collector'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import { MapAddressAnswer, mapData } from '@/models/geo/map_address_answer'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { Tariff } from '@/models/tariff/tariff'
import { TechSupportFile, TicketMessageAttachmentsCollection } from '@/models/tech_support/tech_support_file'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { ContractStatusInfo } from '@/models/status/contract_status_info'
import { fileSystem } from '@/platform/files/file_system'
import { navigationService, notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { Caption, Section } from '@/screens/gallery/gallery_parts'
import { ConnectAddressWidget } from '@/widgets/address/connect_address_widget'
import { FileItemListTileWidget } from '@/widgets/files/file_item_list_tile_widget'
import { FilesSelectorWidget } from '@/widgets/files/files_selector_widget'
import { InputFilesSelectorWidget } from '@/widgets/files/input_files_selector_widget'
import { TechSupportChatFilesContext } from '@/widgets/files/tech_support_chat_files'
import { TechSupportMessageFileWidget } from '@/widgets/files/tech_support_message_file_widget'
import { OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget, DropdownItemData } from '@/widgets/selectors/dropdown_button_widget'
import { ServicesForConnectSelectorWidget } from '@/widgets/selectors/services_for_connect_selector_widget'
import { ContractHeaderWidget } from '@/widgets/selectors/user_contract_selector_widget'
import { DiscountsAvailableButton, DiscountsTileWidget } from '@/widgets/tiles/discounts_widgets'
import { EquipmentItemWidget } from '@/widgets/tiles/equipment_item_widget'
import { TariffWidget } from '@/widgets/tiles/tariff_widget'
import { TurboBonusSpeedAvailableWidget, TurboSpeedAvailableWidget } from '@/widgets/turbo/turbo_widgets'

/*
 * The gallery's sections of the form and product components: addresses, services to connect, attachments, the
 * contract header, turbo cards and the tariff, discount and equipment tiles.
 */

const SAMPLE_MAP = {
  data: {
    onlineMap: [
      { city: 'Симферополь', properties: { street: 'Киевская' } },
      { city: 'Симферополь', properties: { street: 'Пушкина' } },
      { city: 'Севастополь', properties: { street: 'Генерала Острякова' } },
    ],
  },
}

function AddressSection() {
  // The home screen fills the network's addresses; the gallery opens without it.
  const [ready] = useState(() => {
    // Runs in the state initializer, so the addresses are in place before the address widget below
    // first renders. `mapData` is shared with the rest of the app, and `??=` leaves an answer that
    // is already there untouched.
    mapData.answer ??= MapAddressAnswer.fromJson(SAMPLE_MAP)
    return true
  })
  // Kept in state so that the selector receives the same array on each render of the section.
  const [selected] = useState<string[]>([])
  return (
    <Section title="Адрес и услуги">
      {ready && (
        <ConnectAddressWidget title="Адрес подключения" selectFromLists withCheck streetRequired homeRequired />
      )}
      <Caption text="Без проверки и списков, с ошибкой города" />
      <ConnectAddressWidget
        title="Ваш адрес"
        padding={{ top: 8, bottom: 8 }}
        initialCity="Симферополь"
        cityError="Укажите город"
      />
      <ServicesForConnectSelectorWidget selected={selected} onServicesChanged={() => undefined} />
    </Section>
  )
}

/**
 * Two users over the same contract objects: one with both contracts, one with only the second,
 * which has no address and a different status. They are separate `User` objects because the
 * current contract is stored on the user.
 */
const sampleUser = (() => {
  const contracts = [
    new ClientContractItem({
      id: 1,
      nm: '1600101',
      status: ContractStatusInfo.infoFromStatus('A'),
      addresses: [
        ContractAddress.fromJson({ id: 1, town: 'Симферополь', street: 'ул. Киевская', house: '112', flat: '45' }),
      ],
    }),
    new ClientContractItem({ id: 2, nm: '1600102', status: ContractStatusInfo.infoFromStatus('C') }),
  ]
  const make = (list: ClientContractItem[]) => {
    const user = new User(UserData.fromJson({ id: 1 }), ClientData.fromJson({ id: 1 }), new ClientContractsData(list))
    // The header needs a current contract, and the first of the list is taken; an empty list would
    // leave it undefined.
    user.currentContract = list[0]
    return user
  }
  return { many: make(contracts), single: make([contracts[1]!]) }
})()

/**
 * Kept outside the component so that the entries are the same objects on each render and the
 * selected one remains a member of `items`.
 */
const kinds = [
  new DropdownItemData('all', 'Все операции'),
  new DropdownItemData('pay', 'Платежи'),
  new DropdownItemData('charge', 'Списания'),
]

function SelectorsSection() {
  // Both drop-downs share this state, so a choice in one shows in the other and the two styles can
  // be compared on the same value.
  const [kind, setKind] = useState(kinds[0]!)
  return (
    <Section title="Договор и выпадающий список">
      <ContractHeaderWidget user={sampleUser.many} statusAsText textAlign="center" alignment="center" />
      <ContractHeaderWidget user={sampleUser.many} />
      <Caption text="Один договор: без стрелки" />
      <ContractHeaderWidget user={sampleUser.single} />
      <DropdownButtonWidget value={kind} items={kinds} onChanged={setKind} isExpanded />
      <DropdownButtonWidget
        value={kind}
        items={kinds}
        onChanged={setKind}
        isUnderlined={false}
        hasBorder
        padding={8}
        color="var(--ion-card-background, #fff)"
      />
    </Section>
  )
}

/**
 * `day` and `night` appear both in the ordinary and in the bonus cards, `other` only in the
 * ordinary ones.
 */
const TURBO = {
  day: new TurboAvailable(1, 11, 'Турбо-сутки', undefined, undefined, 99),
  night: new TurboAvailable(1, 12, 'Безлимитная ночь', undefined, undefined, 49),
  other: new TurboAvailable(1, 13, 'Турбо на 3 часа', undefined, undefined, 39),
}

function TurboSection() {
  // Stands in for connecting: it only shows what would be asked for. With no time chosen, the
  // first option gives "Турбо-сутки: с начала следующих суток"; with a time, the text after the
  // colon is that time in Russian format.
  const connect = (context: ViewContext, option: TurboAvailable, time: Date | undefined) =>
    notificationsService.showSnackbarNotification(
      context,
      `${option.name ?? ''}: ${time ? time.toLocaleString('ru-RU') : 'с начала следующих суток'}`,
    )
  return (
    <Section title="Турбо-скорость">
      <TurboSpeedAvailableWidget available={TURBO.day} onConnect={connect} />
      <TurboSpeedAvailableWidget available={TURBO.night} onConnect={connect} />
      <TurboSpeedAvailableWidget available={TURBO.other} onConnect={connect} />
      <Caption text="За бонусы" />
      <TurboBonusSpeedAvailableWidget available={TURBO.day} onConnect={connect} />
      <TurboBonusSpeedAvailableWidget available={TURBO.night} onConnect={connect} />
    </Section>
  )
}

/**
 * `full` fills the tile's optional parts and `bare` has just an id and a name, so the tile is seen
 * with its optional data absent. `full` is drawn a second time with a `price` of 450 beside its
 * own cost of 650.
 */
const tariffs = {
  full: new Tariff({
    id: 1,
    name: 'Домашний 100',
    description: 'Безлимитный интернет на скорости до 100 Мбит/с',
    cost: 650,
    infoItems: ['Скорость до 100 Мбит/с', 'Безлимитный трафик'],
  }),
  bare: new Tariff({ id: 2, name: 'Архивный тариф' }),
}

/**
 * A relative discount with both ends of its term. The times are in UTC: 21:00Z is already midnight
 * of the following day at UTC+3, so the calendar day depends on the zone used.
 */
const discount = ServiceDiscount.fromJson({
  name: 'Скидка 10% на полгода',
  absolute: false,
  value: 10,
  start: '2024-03-04T21:00:00Z',
  stop: '2024-09-04T21:00:00Z',
})
/**
 * An absolute amount and no `stop`, which gives the tile a discount without an end.
 */
const termless = ServiceDiscount.fromJson({
  name: 'Минус 100 ₽',
  absolute: true,
  value: 100,
  start: '2024-03-04T21:00:00Z',
})

/**
 * `router` has a picture, a price and a serial number; `bare` has only an id, to show the tile
 * with nothing else to draw.
 */
const equipment = {
  router: new EquipmentItem({
    id: 5,
    modelName: 'Роутер Wi-Fi AX1800',
    typeDescr: 'Аренда',
    cost: 150,
    image: '/assets/images/guide_services.png',
    serialNumber: 'ZX18-004512',
  }),
  bare: new EquipmentItem({ id: 6 }),
}

function TilesSection() {
  return (
    <Section title="Тарифы, скидки и оборудование">
      <TariffWidget tariff={tariffs.full} inCard />
      <TariffWidget tariff={tariffs.bare} />
      <TariffWidget
        tariff={tariffs.full}
        trailing={<span />}
        price={450}
        statusView={<span className="gallery__caption">Активно</span>}
      />
      <DiscountsAvailableButton product={new Product({ id: 1 })} service={new ServiceItem({ id: 1 })} />
      <DiscountsTileWidget discount={discount} prefix="Действует скидка: " />
      <DiscountsTileWidget discount={termless} />
      <EquipmentItemWidget item={equipment.router} />
      <EquipmentItemWidget item={equipment.bare} />
    </Section>
  )
}

/** Puts two sample files into the app's temporary storage, so that the attachment views have real files. */
async function sampleFiles(): Promise<FileItem[]> {
  const files = fileSystem()
  // Both sample functions build their paths from this folder name, so a change here has to be
  // repeated in `sampleChatPicture`.
  const folder = `${await files.tempDirectory()}/gallery`
  // The folder has to exist before the writes below, and `sampleChatPicture` relies on it too.
  await files.mkdir(folder, { recursive: true })
  const picture = new Uint8Array(await (await fetch('/assets/images/guide_payment.png')).arrayBuffer())
  await files.writeFile(`${folder}/Фото счётчика.png`, picture)
  // Just a PDF header and an end marker, 15 bytes in all: enough for a file with a size and an
  // extension, but with no pages to display.
  await files.writeFile(`${folder}/Договор.pdf`, new TextEncoder().encode('%PDF-1.4\n%%EOF\n'))
  // `Promise.all` keeps the order of its input whichever file is ready first, so the picture is at
  // index 0. The chat sample below takes `files[0]` as its cached picture and would get the PDF if
  // the order changed.
  return Promise.all([
    FileItem.createFromFile(`${folder}/Фото счётчика.png`),
    FileItem.createFromFile(`${folder}/Договор.pdf`),
  ])
}

/** A second cached picture of a chat message, so that a message whose pictures are all cached opens them all. */
async function sampleChatPicture(): Promise<FileItem> {
  const files = fileSystem()
  // The folder is not created here, so this must run after `sampleFiles` has finished.
  const path = `${await files.tempDirectory()}/gallery/Снимок роутера.png`
  const picture = new Uint8Array(await (await fetch('/assets/images/guide_services.png')).arrayBuffer())
  await files.writeFile(path, picture)
  return FileItem.createFromFile(path)
}

/**
 * The ids decide the state of each attachment in the chat sample below: 2 is cached, 3 has failed,
 * and 1 and 4 are neither.
 */
const messageFiles = new TicketMessageAttachmentsCollection([
  new TechSupportFile(1, 'image/jpeg', 'Снимок 1.jpg', 120_000),
  new TechSupportFile(2, 'image/png', 'Снимок 2.png', 98_000),
  new TechSupportFile(3, 'image/jpeg', 'Снимок 3.jpg', 110_000),
  new TechSupportFile(4, 'application/pdf', 'Акт.pdf', 2_400_000),
])

/**
 * Ids 5 and 6 are both answered from the cache once the sample files are written, which is the
 * case where the pictures open together.
 */
const pairOfPictures = new TicketMessageAttachmentsCollection([
  new TechSupportFile(5, 'image/png', 'Снимок счётчика.png', 26_000),
  new TechSupportFile(6, 'image/png', 'Снимок роутера.png', 31_000),
])

function FilesSection() {
  const context = useViewContext()
  // The collectors change in place, which React can't notice, so their callback raises this
  // counter to force a redraw. The count itself is not read.
  const [, rebuild] = useState(0)
  // Created once per mount, because new collectors on each render would lose the added files. They
  // can also be a dependency of the effect below without restarting it.
  const collectors = useMemo(() => {
    const changed = () => rebuild((count) => count + 1)
    return {
      feedback: new FilesCollector(FilesCollectorSettings.feedback, [changed]),
      chat: new FilesCollector(FilesCollectorSettings.chat, [changed]),
    }
  }, [])
  const [files, setFiles] = useState<FileItem[]>([])
  const [chatPicture, setChatPicture] = useState<FileItem | undefined>(undefined)
  useEffect(() => {
    // Writing the files takes several awaits, and the section may be gone before they end. The
    // flag is checked after each of the two stages, so nothing is added or set after unmounting.
    let alive = true
    sampleFiles()
      .then(async (items) => {
        if (!alive) return
        for (const item of items) collectors.feedback.addFile(item)
        setFiles(items)
        // Awaited only after the first files are done, since it writes into the folder they
        // created. The first picture is therefore already on show while the second is still being
        // prepared.
        const second = await sampleChatPicture()
        if (alive) setChatPicture(second)
      })
      .catch(() => undefined)
    return () => {
      alive = false
    }
  }, [collectors])
  // Rebuilt when the files or the second picture arrive. The new object is what makes the
  // context's consumers render again and ask for the cached files anew.
  const chat = useMemo(
    () => ({
      getCachedFile: (file: TechSupportFile) => {
        // Two ids share one picture. Until the files are written the list is empty, so `files[0]`
        // is undefined and both count as not cached.
        if (file.id === 2 || file.id === 5) return files[0]
        // Id 6 gets the second picture once it is ready; the remaining ids, 1, 3 and 4, stay
        // without a file.
        return file.id === 6 ? chatPicture : undefined
      },
      // Only id 3 reports a failure, so the first message shows a cached, a failed and a not yet
      // loaded picture side by side.
      hasFailed: (file: TechSupportFile) => file.id === 3,
      retryPicture: () => undefined,
      onFileTap: () => undefined,
      // The only handler here with an effect: it opens the photo view with the pictures it is
      // given, while a retry or a tap on a file does nothing.
      openPictures: (context: ViewContext, data: PhotoViewSendData) =>
        void navigationService.openPhotoView(context, data),
    }),
    [files, chatPicture],
  )
  return (
    <Section title="Вложения">
      <FilesSelectorWidget collector={collectors.feedback} />
      <OutlinedBoxButtonWidget
        text="Вложения обращения"
        onPressed={() =>
          void notificationsService.showBottomSheetWidgetNotification(
            context,
            <InputFilesSelectorWidget collector={collectors.chat} />,
          )
        }
      />
      {files.map((file) => (
        <FileItemListTileWidget key={file.path} file={file} />
      ))}
      <Caption text="Вложения сообщения: загружен только второй снимок, третий не загрузился" />
      <TechSupportChatFilesContext.Provider value={chat}>
        <TechSupportMessageFileWidget attachments={messageFiles} />
        <TechSupportMessageFileWidget
          attachments={new TicketMessageAttachmentsCollection([new TechSupportFile(2, 'image/png', 'Снимок', 98_000)])}
        />
        <Caption text="Вложения сообщения: оба снимка загружены, открываются вместе" />
        <div data-testid="gallery-picture-pair">
          <TechSupportMessageFileWidget attachments={pairOfPictures} />
        </div>
      </TechSupportChatFilesContext.Provider>
    </Section>
  )
}

/** The sections, in the order the gallery shows them. */
export function formsSections(): ReactNode[] {
  // The order here is the order on the page and differs from the order of the definitions above:
  // the files come before turbo. The elements are returned in an array, so each needs a key of its
  // own for React to tell them apart.
  return [
    <AddressSection key="forms-address" />,
    <SelectorsSection key="forms-selectors" />,
    <FilesSection key="forms-files" />,
    <TurboSection key="forms-turbo" />,
    <TilesSection key="forms-tiles" />,
  ]
}
