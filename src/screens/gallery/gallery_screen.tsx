/*
 * Renders one scrollable screen that shows the shared widgets with fixed sample data, grouped into
 * sections. GalleryScreen owns the theme switches, the refresher and the paging state; the
 * sections keep their own demo state and reach no backend here, using timers where a request would
 * take time. The theme hook runs first, because it may set the hidden mode that the labels read
 * during the same render. The list of sections is built once per render and handed to both the
 * portrait and the landscape layout, which differ in the number of grid columns.
 */
import { IonButton, IonIcon } from '@ionic/react'
import { moonOutline, sunnyOutline } from 'ionicons/icons'
import { useEffect, useMemo, useState } from 'react'
import { hiddenMode, notificationsService, setHiddenMode } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { DebugInfoWidget } from '@/widgets/branding/debug_info_widget'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { AnimFadeType, AnimFadeWidget } from '@/widgets/animations/anim_fade_widget'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { ButtonWithIconWidget } from '@/widgets/buttons/button_with_icon_widget'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { FloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { AppImagesSwiper } from '@/widgets/content/app_images_swiper'
import { BannerWidget } from '@/widgets/content/banner_widget'
import { ExpandebleTextWidget } from '@/widgets/content/expandeble_text_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { ImportantMessageWidget } from '@/widgets/content/important_message_widget'
import { StoryCardWidget } from '@/widgets/content/story_card_widget'
import { SurveysNotificationWidget } from '@/widgets/content/surveys_notification_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { EmailTextFieldWidget } from '@/widgets/inputs/email_text_field_widget'
import { PasswordTextField } from '@/widgets/inputs/password_text_field'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { StaticTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { TextInputWidget } from '@/widgets/inputs/text_input_widget'
import { PinInputWidget, PinNumButton } from '@/widgets/pin/pin_input_widget'
import { PinValuesDottedWidget } from '@/widgets/pin/pin_values_dotted_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { CanGoBackContext, useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadableListViewWidget } from '@/widgets/states/loadable_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherController, RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { SingleChildScrollViewWithScrollbar } from '@/widgets/states/single_child_scroll_view_with_scrollbar'
import { useOptionalThemer, applyTheme, buildTheme } from '@/widgets/theming/themer_widget'
import { defaultZelvinaTheme, type Brightness } from '@/widgets/theming/zelvina_theme'
import { AvatarIconData, AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { IconWithTitleWidget } from '@/widgets/tiles/icon_with_title_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { ScreenDataListTileWidget, WidgetWithDivider } from '@/widgets/tiles/screen_data_list_tile_widget'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'
import { TabBarWidget, TabController } from '@/widgets/tiles/tab_bar_widget'
import { DateRange } from '@/models/date_range/date_range'
import { DateRangeListTile } from '@/widgets/pickers/date_range_list_tile'
import { CommunicationSelectorData, TimeSelectorData } from '@/widgets/selectors/contact_selectors'
import {
  DateSortType,
  dateSortControl,
  FilterDataItem,
  SortFilterControl,
} from '@/widgets/selectors/sort_filter_control'
import { formsSections } from '@/screens/gallery/gallery_forms_sections'
import { Caption, Row, Section } from '@/screens/gallery/gallery_parts'
import '@/screens/gallery/gallery.css'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'

/**
 * The first argument of an item is the stored key and the second is its label. FiltersSection
 * starts its state at 'all', so that key has to stay in this list.
 */
const ticketKinds = new SortFilterControl<string>([
  new FilterDataItem('all', 'Все заявки'),
  new FilterDataItem('open', 'Открытые'),
  new FilterDataItem('closed', 'Закрытые'),
])

/**
 * Shorthand for turning a numeric code point into the glyph object that the icon props below take.
 * Callers pass either an MdiGlyph constant or a raw hexadecimal number.
 */
const glyph = (codePoint: number) => IconGlyph.mdi(codePoint)

/**
 * Position matters: the avatar with a picture takes index 0 and the banner takes index 1, while
 * the swiper gets the whole array.
 */
const IMAGES = [
  '/assets/images/guide_services.png',
  '/assets/images/guide_payment.png',
  '/assets/images/guide_iptv.png',
]

/**
 * Covers a heading, bold text, a list and three link schemes: https, tel and mailto. The tel link
 * contains spaces and brackets, so the HTML widget is also shown a number that is not reduced to
 * digits.
 */
const SAMPLE_HTML = `<h3>Плановые работы</h3>
<p>12 мая с 02:00 до 05:00 на сети проводятся <b>плановые работы</b>. Возможны кратковременные перерывы связи.</p>
<ul><li>Сайт: <a href="https://zelvina.example/news">новости оператора</a></li>
<li>Телефон: <a href="tel:+7 (800) 100-20-30">8 800 100-20-30</a></li>
<li>Почта: <a href="mailto:help@zelvina.example">help@zelvina.example</a></li></ul>`

/**
 * One paragraph without line breaks, long enough to give the expandable text something to fold.
 * The first two pieces end in a space, which keeps words apart when the strings are joined.
 */
const LONG_TEXT =
  'Уважаемые абоненты! С 1 июня меняется порядок начисления бонусов: баллы за оплату услуг будут приходить ' +
  'в течение суток после поступления платежа. Подробные условия программы и ответы на частые вопросы можно ' +
  'найти в разделе «Бонусы» личного кабинета и на сайте оператора.'

/** "?theme=dark" and "?edition=second" open the gallery so (browser tests and screenshots). */
function startQuery(): { dark: boolean; second: boolean } {
  // Values are compared exactly and a missing parameter reads as null, so both flags default to
  // false. For example, "?theme=dark" gives dark true and second false, while "?theme=Dark" gives
  // false for both.
  const query = new URLSearchParams(window.location.search)
  return { dark: query.get('theme') === 'dark', second: query.get('edition') === 'second' }
}

/** The theme switches of the gallery; without a theme holder above it, the gallery puts the theme on itself. */
function useGalleryTheme() {
  // May be undefined, and the hook branches on that in each place where it changes the theme:
  // either the holder is told to change, or the theme is built and applied directly from here.
  const themer = useOptionalThemer()
  // A lazy initializer reads the query when the state is created, not on later renders. Setting
  // the hidden mode here rather than in an effect means that the sections, rendered afterwards,
  // already see the new value through hiddenMode() on their first pass.
  const [start] = useState(() => {
    const query = startQuery()
    if (query.second) setHiddenMode(true)
    return query
  })
  // Counts only when there is no theme holder. It starts from the query, so the button labels
  // agree with the theme that the effect below applies.
  const [ownBrightness, setOwnBrightness] = useState<Brightness>(start.dark ? 'dark' : 'light')
  // The number itself is never read. Bumping it forces a render, after which hiddenMode() is
  // called again and the edition labels change.
  const [, setEdition] = useState(0)
  // The holder's brightness wins over the local one. With a holder and "?theme=dark", the first
  // render therefore still shows whatever the holder reports, until the timer below calls
  // changeBrightness.
  const brightness = themer?.brightness ?? ownBrightness

  // After the theme holder has read the stored choice on its first frame.
  useEffect(() => {
    // A zero delay moves the work behind the effects of the current commit, including those of
    // parent components, which React runs after the effects of their children.
    const timer = setTimeout(() => {
      if (themer) {
        if (start.second) themer.changeTheme()
        if (start.dark) themer.changeBrightness('dark')
      } else {
        // Runs even without query parameters, in which case the light theme is applied. The hidden
        // mode was already set during the first render, so it precedes this call.
        applyTheme(buildTheme(defaultZelvinaTheme, start.dark ? 'dark' : 'light'))
      }
    }, 0)
    // Drops the pending call if the gallery closes before the timer fires. It also keeps the theme
    // calls from running twice when React's strict mode mounts, unmounts and mounts the effect
    // again in development.
    return () => clearTimeout(timer)
    // Once, when the gallery opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Exactly one owner is updated: the holder if present, otherwise the local state together with
  // the applied theme. Updating the local state alone would change the labels but not the colours.
  const setBrightness = (value: Brightness) => {
    if (themer) themer.changeBrightness(value)
    else {
      setOwnBrightness(value)
      // Uses the argument and not brightness, because the state set on the line above becomes
      // visible in the next render. Switching from light to dark would otherwise apply light
      // again.
      applyTheme(buildTheme(defaultZelvinaTheme, value))
    }
  }
  // The order matters: the flag is stored first, so the render requested next and the theme call
  // that follows both run with the new value in place. Brightness is left as it was.
  const setSecondEdition = (value: boolean) => {
    setHiddenMode(value)
    setEdition((count) => count + 1)
    if (themer) themer.changeTheme()
    else applyTheme(buildTheme(defaultZelvinaTheme, brightness))
  }
  return { brightness, setBrightness, setSecondEdition }
}

/**
 * Nests a complete scaffold inside a framed box. The provider without an explicit value passes
 * true, so the framed bar sees that going back is possible. The second bar sits outside the
 * provider and takes the context value of its surroundings; it also has no subtitle or action,
 * which shows the plainer layout.
 */
function FrameSection() {
  return (
    <Section title="Рамка экрана">
      <Caption text="Заголовок с подзаголовком и действием, полоса основного цвета" />
      <div className="gallery__frame">
        <CanGoBackContext.Provider value>
          <ZelvinaScaffoldWidget
            bottomBar={
              <BottomAppBarWidget
                title="Обращение № 4521"
                subtitle="Не работает интернет"
                action={
                  <IonButton className="zelvina-icon-button" aria-label="Обновить">
                    <IonIcon slot="icon-only" icon={sunnyOutline} aria-hidden="true" />
                  </IonButton>
                }
              />
            }
            body={
              <ScrollableBackgroundWidget substrateHeight={50} padding={{ left: 12, right: 12 }}>
                <CardWidget padding={16}>
                  <span>Карточка лежит на полосе основного цвета</span>
                </CardWidget>
              </ScrollableBackgroundWidget>
            }
          />
        </CanGoBackContext.Provider>
      </div>
      <Caption text="Собственная раскладка панели (без действия)" />
      <BottomAppBarWidget title="Просмотр фотографий" />
    </Section>
  )
}

/**
 * Shows loading with and without text, and then titles with and without an icon. The
 * DataStateWidget gets hasData and isEmpty both true, meaning data that has arrived but contains
 * nothing, so null is enough as its child. The last title joins two shared texts with a line
 * break.
 */
function StatesSection() {
  return (
    <Section title="Состояния экрана">
      <Row>
        <LoadingWidget />
        <LoadingWidget text="Обновляем информацию" />
      </Row>
      <FullScreenTitleWidget icon={glyph(MdiGlyph.emoticonSadOutline)} title="Уведомлений нет" />
      <DataStateWidget provider={{ hasData: true, isEmpty: true }} child={null} />
      <FullScreenTitleWidget title={`${SOMETHING_WENT_WRONG}\n${TRY_AGAIN_LATER}`} />
    </Section>
  )
}

/**
 * Handlers returning undefined do nothing but still count as present, in contrast to the second
 * button, which gets no onPressed and is labelled as temporarily unavailable. The pair with width
 * 150 puts a long label next to a short one, to show how text fits a fixed width.
 */
function ButtonsSection() {
  return (
    <Section title="Кнопки">
      <div className="gallery__stack">
        <BoxButtonWidget text="Подключить" onPressed={() => undefined} />
        <BoxButtonWidget text="Временно недоступно" />
        <BoxButtonWidget
          text="Пригласить друга"
          icon={glyph(MdiGlyph.accountArrowRightOutline)}
          color="var(--ion-color-primary)"
          onPressed={() => undefined}
        />
        <Row>
          <BoxButtonWidget text="Отправить заявку на подключение" width={150} onPressed={() => undefined} />
          <OutlinedBoxButtonWidget text="Показать данные" width={150} onPressed={() => undefined} />
        </Row>
        <OutlinedBoxButtonWidget text="Стать абонентом" onPressed={() => undefined} />
        <ButtonWithIconWidget text="Популярная услуга!" />
        <ButtonWithIconWidget
          text="Можно оплачивать бонусами"
          iconData={new AvatarIconData(glyph(MdiGlyph.check), 24, 'var(--ion-color-success, #2dd36f)')}
        />
        <Row>
          <NotificationButtonWidget text="Нет" result={false} />
          <NotificationButtonWidget text="Да" result />
          <NotificationButtonWidget text="Удалить" disabled />
        </Row>
      </div>
    </Section>
  )
}

function CardsSection() {
  // The view context is handed to the snackbar call on tap. That call is optional, so a tap does
  // nothing when no notifications service is set.
  const context = useViewContext()
  // Drives the visibility of the floating card. It starts shown, and a long press on the first
  // card flips it, so the animated entry and exit can be replayed.
  const [basket, setBasket] = useState(true)
  return (
    <Section title="Карточки и анимации">
      <div className="gallery__stack">
        <CardWidget
          padding={16}
          margin={0}
          onTap={() => notificationsService?.showSnackbarNotification(context, 'Нажатие на карточку')}
          onLongPress={() => setBasket((value) => !value)}
        >
          Нажмите или удерживайте карточку
        </CardWidget>
        <CardWidget padding={16} margin={0} optimizeForHidden={false}>
          Всегда прямоугольная карточка
        </CardWidget>
        <AnimTranslateWidget type={TranslateType.from_left} duration={600} child={<Caption text="Въезжает слева" />} />
        <AnimTranslateWidget
          type={TranslateType.from_right}
          duration={700}
          child={<Caption text="Въезжает справа" />}
        />
        <AnimFadeWidget type={AnimFadeType.fade_out} duration={800} child={<Caption text="Появляется" />} />
        <FloatingCardWidget
          visible={basket}
          limitWidth={false}
          animated
          child={
            <div className="gallery__basket">
              <span>В корзине 2 услуги</span>
              <BoxButtonWidget text="Оформить" width={125} onPressed={() => undefined} />
            </div>
          }
        />
      </div>
    </Section>
  )
}

function FieldsSection() {
  // The empty dependency list keeps the same controllers for the life of the section. Without it,
  // a render caused by the sending flag would create new ones and lose the typed text. Both phone
  // fields share one formatter, the first starting empty and the second with a number already in
  // mask form.
  const models = useMemo(
    () => ({
      phone: new TextEditingController(),
      phoneFilled: new TextEditingController('+7 (900) 123-45-67'),
      email: new TextEditingController('ivanova@example.ru'),
      password: new TextEditingController('secret'),
      message: new TextEditingController(),
      formatter: new PhoneMaskFormatter(),
    }),
    [],
  )
  // Passed to the message input to show its busy state; it is true from the press on send until
  // the simulated delay ends.
  const [sending, setSending] = useState(false)
  return (
    <Section title="Поля ввода">
      <div className="gallery__stack gallery__stack--fields">
        <PhoneTextFieldWidget
          controller={models.phone}
          formatter={models.formatter}
          label="Телефон (обязательно)"
          hint="+7 (999) 999-99-99"
          editable
          required
        />
        <PhoneTextFieldWidget
          controller={models.phoneFilled}
          formatter={models.formatter}
          label="Телефон"
          editable
          required
        />
        <EmailTextFieldWidget controller={models.email} editable={false} profileHint />
        <PasswordTextField controller={models.password} />
        <PasswordTextField
          controller={new TextEditingController()}
          label="Новый пароль"
          errorText="Пароли не совпадают"
        />
        <StaticTextFieldWidget label="Логин учетной записи" value="123456" bordered />
        <StaticTextFieldWidget label="Филиал обслуживания" value="Центральный" bordered={false} />
        <TextInputWidget
          controller={models.message}
          collector={{ count: 2 }}
          sending={sending}
          onSend={() => {
            setSending(true)
            // Stands for a request that takes 1.5 seconds. The text stays in the field meanwhile
            // and is cleared just before the busy state ends, so the input becomes usable again
            // already empty.
            setTimeout(() => {
              models.message.clear()
              setSending(false)
            }, 1500)
          }}
        />
      </div>
    </Section>
  )
}

function PinSection() {
  // Begins with two digits entered, so the dots show a partly filled code at once. Memoized
  // because the controller holds the typed value between renders.
  const controller = useMemo(() => new TextEditingController('12'), [])
  // A copy of the controller's text kept in React state, since the dots are drawn from this value
  // and not from the controller. Whatever changes one has to change the other: onChanged does so
  // while typing, and onComplete empties both after 600 ms, leaving the last dot visible for a
  // moment.
  const [text, setText] = useState(controller.text)
  return (
    <Section title="PIN-код">
      <PinValuesDottedWidget text={text} />
      <PinInputWidget
        controller={controller}
        onChanged={setText}
        onComplete={() => setTimeout(() => (controller.clear(), setText('')), 600)}
        leftButton={
          <PinNumButton
            value=""
            icon={glyph(MdiGlyph.fingerprint)}
            label="Войти по отпечатку"
            onTap={() => undefined}
          />
        }
      />
    </Section>
  )
}

function TilesSection() {
  // The count equals the number of labels given to the TabBarWidget below; adding a label means
  // changing both. The controller is memoized, so the selected tab is not reset when the checkbox
  // causes a render.
  const tabs = useMemo(() => new TabController(3), [])
  // The checkbox tile is controlled: it shows this value and reports changes through the setter,
  // so without the state a tap would have no lasting effect.
  const [checked, setChecked] = useState(true)
  return (
    <Section title="Аватары и строки списков">
      <TabBarWidget controller={tabs} tabs={['Услуги', 'Тарифы', 'Скидки']} />
      <Row>
        <AvatarWidget iconData={new AvatarIconData(glyph(MdiGlyph.accountCircle), 32)} size={54} />
        <AvatarWidget
          iconData={new AvatarIconData(glyph(MdiGlyph.attachment))}
          shape={AvatarShape.rounded_box}
          size={54}
          color="rgba(var(--ion-color-primary-rgb), 0.12)"
        />
        <AvatarWidget link={IMAGES[0]} shape={AvatarShape.box} size={54} fit="cover" />
        <AvatarWidget link="/assets/images/missing.png" size={54} />
      </Row>
      <Row>
        <IconWithTitleWidget icon={glyph(0xf02da)} color="var(--ion-color-secondary)" title="История операций" />
        <IconWithTitleWidget icon={glyph(0xf0417)} color="var(--ion-color-secondary)" title="Пополнить баланс" />
        <IconWithTitleWidget icon={glyph(0xf0150)} color="var(--ion-color-secondary)" title="Обещанный платеж" />
      </Row>
      <WidgetWithDivider
        child={<ScreenDataListTileWidget id={ScreensIds.map} title="Наши офисы" onTap={() => undefined} />}
      />
      <WidgetWithDivider
        child={<ScreenDataListTileWidget id={ScreensIds.notifications} title="Уведомления" onTap={() => undefined} />}
      />
      <LeftCheckboxListTileWidget
        value={checked}
        onChanged={setChecked}
        title="Интернет 100 Мбит/с"
        subtitle="450 ₽ в месяц"
      />
      <WidgetWithDivider
        child={
          <ListTileWidget
            leading={<IconGlyphView glyph={glyph(0xf04d2)} size={24} />}
            title="Оценить приложение"
            onTap={() => undefined}
          />
        }
      />
      <ListTileWidget title="8 800 100-20-30" titleColor="var(--ion-color-primary)" subtitle="Звонки бесплатно" />
      <SubcardTitleWidget text="Услуги в составе пакета и дополнительные возможности подключения" />
    </Section>
  )
}

/**
 * Puts variants next to each other: the important message with and without its props, and stories
 * with a plain title, with a watched reaction, with an empty title, and as a fake that gets no
 * story at all. The two story colours are written differently on purpose of coverage, one with a
 * leading "#" and one without.
 */
function ContentSection() {
  return (
    <Section title="Контент">
      <div className="gallery__stack">
        <div className="gallery__important">
          <ImportantMessageWidget text="Важная информация" placeholder={<Caption text="Важных сообщений нет" />} />
          <ImportantMessageWidget />
        </div>
        <BannerWidget item={{ hasBanner: true, banner: IMAGES[1] ?? '' }} />
        <AppImagesSwiper images={IMAGES} />
        <HtmlDataWidget data={SAMPLE_HTML} padding={{ left: 16, right: 16 }} />
        <div className="gallery__text">
          <ExpandebleTextWidget text={LONG_TEXT} more={<span className="gallery__more">Подробнее</span>} />
        </div>
        <div className="gallery__stories">
          <StoryCardWidget story={{ widget: { title: 'Скорость x2 на выходные', color: '#F36A07' } }} />
          <StoryCardWidget story={{ widget: { title: 'Новые каналы', color: '308AC7' }, reaction: { watched: 1 } }} />
          <StoryCardWidget story={{ widget: { title: '' } }} />
          <StoryCardWidget fake />
        </div>
        <div className="gallery__text">
          <SurveysNotificationWidget />
        </div>
        <Row>
          <ZelvinaLogoWidget size={75} />
          <ZelvinaLogoWidget size={125} />
        </Row>
        <DebugInfoWidget data={{ id: 1 }} />
      </div>
    </Section>
  )
}

function ScrollSection() {
  // The index starts at 0 and the text at 1, so the lines run from 1 to 12. Since the number makes
  // each string unique, the string can serve as the React key as well.
  const lines = Array.from({ length: 12 }, (_, index) => `Строка ${index + 1} длинного документа`)
  return (
    <Section title="Прокрутка с полосой">
      <div className="gallery__scrollbox">
        <SingleChildScrollViewWithScrollbar
          scrollbarColor="var(--ion-color-secondary)"
          child={
            <div className="gallery__lines">
              {lines.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          }
        />
      </div>
    </Section>
  )
}

/**
 * Takes the theme object from GalleryScreen instead of calling the hook itself. A second call
 * would keep separate local brightness and run the opening effect again.
 */
function AppearanceSection({ theme }: { theme: ReturnType<typeof useGalleryTheme> }) {
  // A plain read at render time, not a subscription. The section follows an edition change because
  // setSecondEdition makes the owner of the hook render again.
  const second = hiddenMode()
  return (
    <Section title="Оформление">
      <Row>
        <OutlinedBoxButtonWidget
          text={theme.brightness === 'dark' ? 'Светлая тема' : 'Тёмная тема'}
          onPressed={() => theme.setBrightness(theme.brightness === 'dark' ? 'light' : 'dark')}
        />
        <OutlinedBoxButtonWidget
          text={second ? 'Основная редакция' : 'Вторая редакция'}
          onPressed={() => theme.setSecondEdition(!second)}
        />
      </Row>
    </Section>
  )
}

function FiltersSection() {
  const context = useViewContext()
  // Months in the Date constructor count from 0, so the range is 5 March to 4 April 2024 and
  // crosses a month boundary. The initializer function avoids building a new range on later
  // renders.
  const [range, setRange] = useState(() => new DateRange(new Date(2024, 2, 5), new Date(2024, 3, 4)))
  const [sort, setSort] = useState(DateSortType.new_old)
  const [kind, setKind] = useState('all')
  // As with the edition counter, the value is ignored and the setter serves to request a render.
  const [, rebuild] = useState(0)
  // The selector objects hold their choice themselves, outside React state, so they must survive
  // renders; hence the memo. They get a callback that bumps the counter, after which
  // dropdownSelectorWidget() is called again and can draw the new choice. The empty dependency
  // list is sound because React keeps the setter stable and the updater form needs no current
  // value.
  const selectors = useMemo(() => {
    const changed = () => rebuild((value) => value + 1)
    return {
      time: new TimeSelectorData(changed, '9:00-12:00', ['В любое время', '9:00-12:00', '12:00-18:00']),
      channel: CommunicationSelectorData.base(changed),
    }
  }, [])
  return (
    <Section title="Фильтры и выбор">
      <DateRangeListTile range={range} onChanged={setRange} />
      {dateSortControl.listTileSelector(sort, context, setSort, 'Сортировка по дате')}
      {ticketKinds.listTileSelector(kind, context, setKind, 'Тип заявок', { selectTitle: 'Выберите тип заявок' })}
      <Row>
        {selectors.time.dropdownSelectorWidget()}
        {selectors.channel.dropdownSelectorWidget({ isUnderlined: true })}
      </Row>
    </Section>
  )
}

/**
 * Five rows are drawn per page, numbered from 1: with pages at 2 the indexes 0 to 9 give rows 1 to
 * 10. The index works as a key because rows are only added at the end and never reordered.
 */
function LoadMoreRows({ pages }: { pages: number }) {
  return (
    <Section title="Загрузка по прокрутке">
      {Array.from({ length: pages * 5 }, (_, index) => (
        <WidgetWithDivider key={index} child={<div className="gallery__list-row">Операция № {index + 1}</div>} />
      ))}
    </Section>
  )
}

/** The component gallery of development and demo builds: every shared component in its states. */
export function GalleryScreen() {
  const theme = useGalleryTheme()
  // Has to be the same instance throughout, because onRefresh reports completion on it while the
  // RefresherData wrapper around it is rebuilt on each render.
  const refresher = useMemo(() => new RefresherController(), [])
  const [pages, setPages] = useState(1)
  const [loading, setLoading] = useState(false)
  // Imitates a reload of 1.2 seconds that changes no data. The controller is told first and the
  // promise resolves after it, so code awaiting the promise continues once completion has been
  // reported.
  const onRefresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        refresher.refreshCompleted()
        resolve()
      }, 1200),
    )

  // Adds one page after 800 ms, and returns early while a page is loading so that repeated scroll
  // events do not stack up pages. Pages start at 1 and loading is offered while the count is below
  // 4, so the list grows from 5 rows to 20.
  const onLoadMore = () => {
    if (loading) return
    setLoading(true)
    setTimeout(() => {
      setPages((value) => value + 1)
      setLoading(false)
    }, 800)
  }

  // React needs keys here because the elements sit in an array. The elements spread in from
  // formsSections() join the same list, so their keys must differ from the ones written here.
  const sections = [
    <AppearanceSection key="appearance" theme={theme} />,
    <FrameSection key="frame" />,
    <StatesSection key="states" />,
    <ButtonsSection key="buttons" />,
    <CardsSection key="cards" />,
    <FieldsSection key="fields" />,
    <PinSection key="pin" />,
    <TilesSection key="tiles" />,
    <FiltersSection key="filters" />,
    <ContentSection key="content" />,
    <ScrollSection key="scroll" />,
    ...formsSections(),
  ]

  // Builds the list for one orientation, nesting the refresher inside the loadable list and the
  // grid inside the scrollable background. The column count changes nothing but the grid class;
  // paging, loading and refresh state come from the enclosing component, so both layouts show the
  // same progress.
  const content = (columns: 1 | 2) => (
    <LoadableListViewWidget
      canLoadMore={pages < 4}
      isLoading={loading}
      onLoadMore={onLoadMore}
      refresher={
        <ScreenRefresherWidget
          refresherData={new RefresherData(refresher, onRefresh)}
          child={
            <ScrollableBackgroundWidget
              substrateHeight={80}
              crossAxisAlignment="stretch"
              padding={{ top: 4, bottom: 8 }}
            >
              <div className={columns === 2 ? 'gallery__grid gallery__grid--two' : 'gallery__grid'}>
                {sections}
                <LoadMoreRows pages={pages} />
              </div>
            </ScrollableBackgroundWidget>
          }
        />
      }
    />
  )

  // The button in the bar and the one in AppearanceSection go through the same theme object, so
  // their labels stay in step. Label and icon name the theme a press leads to: in dark mode the
  // sun is shown. Both layouts are created as elements on each render, and the orientation widget
  // receives them as props.
  return (
    <ZelvinaScaffoldWidget
      bottomBar={
        <BottomAppBarWidget
          title="Компоненты"
          subtitle={hiddenMode() ? 'Вторая редакция' : 'Основная редакция'}
          action={
            <IonButton
              className="zelvina-icon-button"
              aria-label={theme.brightness === 'dark' ? 'Светлая тема' : 'Тёмная тема'}
              onClick={() => theme.setBrightness(theme.brightness === 'dark' ? 'light' : 'dark')}
            >
              <IonIcon
                slot="icon-only"
                icon={theme.brightness === 'dark' ? sunnyOutline : moonOutline}
                aria-hidden="true"
              />
            </IonButton>
          }
        />
      }
      body={<ZelvinaOrientationWidget portrait={content(1)} landscape={content(2)} />}
    />
  )
}

export default GalleryScreen
