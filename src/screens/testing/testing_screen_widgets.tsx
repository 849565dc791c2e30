/*
 * Draws the testers' diagnostic screen as one long list of rows, each showing a value of the app
 * or starting a probe. The rows hold no state of their own: they read the screen's model and the
 * app services while rendering, and a tap calls the model or a service, whose change becomes
 * visible at the next render. The model and the push provider are subscribed to once, in the list
 * widget, and the account rows below it are redrawn along with it. Tokens pass through the masking
 * helpers before they reach a row. The object at the end builds the dialogs for the support cache
 * and the stored statistics events, to the shape declared beside the provider.
 */
import { IonCheckbox } from '@ionic/react'
import { addDays, format } from 'date-fns'
import type { ReactNode } from 'react'
import { BackendApi } from '@/api/backend/backend_api'
import { reportError } from '@/api/helpers/report_error'
import { AppException } from '@/api/helpers/request_exception'
import { AccountRepository } from '@/models/account/account_repository'
import { MapPositionSetting } from '@/models/geo/map_position_setting'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { statText } from '@/models/statistics/stat_data'
import {
  type LocalStatChoice,
  type TestingScreenDialogs,
  TestingScreenProvider,
} from '@/screens/testing/testing_screen_provider'
import {
  AppMode,
  analyticsService,
  appInfoService,
  authService,
  cacheManagerService,
  hiddenMode,
  notificationsService,
} from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import {
  PUSH_TOKEN_NOT_SET,
  usePushNotificationsProvider,
} from '@/services/push_notifications/push_notifications_provider'
import { LocalizeKey, Localizator } from '@/utils/common/localizator'
import { ShareUtils } from '@/utils/common/share_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { LoggerBase } from '@/utils/logger/logger'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { useLocalPicture } from '@/widgets/files/file_preview_tile_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { CanGoBackContext, useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { useOptionalThemer } from '@/widgets/theming/themer_widget'
import { DiscountsTileWidget } from '@/widgets/tiles/discounts_widgets'
import { AvatarIconData, AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/testing/testing.css'

/**
 * Called bare from here on, without IconGlyph in front, so it has to work without a receiver.
 */
const { mdi } = IconGlyph

/**
 * Built once when the module loads, so each render passes the same glyph objects. `termlessNext`
 * and `refresh` share one code point but are separate entries, so either can change without
 * touching the other.
 */
const ICONS = {
  clearStories: mdi(0xf1418),
  server: mdi(0xf0c54),
  incognito: mdi(0xf05f9),
  web: mdi(0xf059f),
  termless: mdi(0xf1641),
  termlessNext: mdi(0xf0450),
  language: mdi(0xf05ca),
  error: mdi(0xf05d6),
  clearPrefs: mdi(0xf0015),
  clearImages: mdi(0xf082b),
  biometrics: mdi(0xf0237),
  location: mdi(0xf01a4),
  city: mdi(0xf0146),
  api: mdi(0xf109b),
  offer: mdi(0xf19c3),
  copy: mdi(0xf018f),
  crash: mdi(0xf00e4),
  accessToken: mdi(0xf0306),
  refreshToken: mdi(0xf030b),
  expiry: mdi(0xf0150),
  refresh: mdi(0xf0450),
  notification: mdi(0xf009d),
  noAccount: mdi(0xf0012),
  file: mdi(0xf0224),
  delete: mdi(0xf09e7),
  folder: mdi(0xf0256),
}

/** How many statistics events the analytics service keeps. */
const LOCAL_STAT_LIMIT = 25
/** A path row of the support cache list, before it is measured. */
const CACHE_ROW_HEIGHT = 64

/**
 * A secret (a token) as the screen shows it: never the text itself, only dots and its last four characters, and
 * those only for a text long enough that they give nothing away.
 */
export function maskedSecret(secret: string | null | undefined): string {
  // Null, undefined and an empty string all give the dash, which keeps a missing token apart from
  // a short one, shown as bare dots.
  if (!secret) return '—'
  // The limit is 16 characters inclusive: "abcdefghijklmnop" (16) becomes "•••• mnop", while the
  // same text without its "p" (15) becomes "••••". The number of dots is fixed, so they don't tell
  // the length of the secret.
  return secret.length >= 16 ? `•••• ${secret.slice(-4)}` : '••••'
}

/** The push token's line: its placeholder until the device's token is known, then the token masked or "Нет токена". */
export function pushTokenLine(tokenText: string, token: string | undefined): string {
  // The text is checked before the token: as long as it equals the placeholder, the placeholder is
  // returned, whatever `token` holds.
  if (tokenText === PUSH_TOKEN_NOT_SET) return PUSH_TOKEN_NOT_SET
  // An empty token counts as none here. Passed on to `maskedSecret` it would come out as a dash
  // instead of "Нет токена".
  return token ? maskedSecret(token) : 'Нет токена'
}

/** A date and time as "2024-05-07 10:00:00.000", in local time. */
function dateTimeText(date: Date | undefined): string {
  // The NaN test has to come before `format`, which throws a RangeError on an invalid Date; both a
  // missing and an invalid date give "-". Letter case matters in the pattern: MM is the month and
  // mm the minutes, and HH counts 0 to 23, so three in the afternoon is written 15.
  return date && !Number.isNaN(date.getTime()) ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : '-'
}

function Icon({ glyph }: { glyph: IconGlyph }) {
  return <IconGlyphView glyph={glyph} size={24} className="testing-screen__icon" />
}

/** The copy button of a row: puts the row's text on the clipboard. */
function CopyButton({ text }: { text: string }) {
  // Copies exactly the string it was given. The push token row passes its display line, so the
  // masked text lands on the clipboard, not the token.
  return (
    <AvatarWidget
      iconData={new AvatarIconData(ICONS.copy, 24)}
      color="transparent"
      size={44}
      ariaLabel="Скопировать"
      onTap={() => ShareUtils.copy(text)}
    />
  )
}

/**
 * A controlled box: `checked` comes from the caller and the new value is only reported through
 * `onChanged`, so the caller has to store it and render again. The label is spoken by screen
 * readers but not drawn; the row's title shows the same words.
 */
function CheckBox({ checked, label, onChanged }: { checked: boolean; label: string; onChanged: (v: boolean) => void }) {
  return (
    <IonCheckbox
      className="testing-screen__checkbox"
      checked={checked}
      aria-label={label}
      onIonChange={(event) => onChanged(event.detail.checked)}
    />
  )
}

/** The base address of the current edition's backend, as requests are sent to it. */
function backendAddress(): string {
  // This runs while the list renders, so an exception from building the client or reading its
  // address would break the whole screen. Caught here, it costs one row its value.
  try {
    return new BackendApi().baseUrl
  } catch {
    return 'Адрес сервера не указан'
  }
}

function deviceId(): string {
  // Guarded for the same reason as the backend address: the id is read during render, and a throw
  // must not take the other rows down.
  try {
    return appInfoService.deviceID
  } catch {
    return '-'
  }
}

async function printDateRange(context: ViewContext): Promise<void> {
  const now = new Date()
  // Both arguments come from the single `now` above, so they stay three calendar days apart: 30
  // January 10:00 goes with 2 February 10:00. A second `new Date()` could differ by milliseconds.
  const range = await TimeUtils.selectDatesRange(context, addDays(now, 3), now)
  // The result goes to the log and nowhere else; a range without a start or a stop prints "-" in
  // that place.
  LoggerBase.print(`Range. From ${dateTimeText(range.start)}; to ${dateTimeText(range.stop)}`)
}

/**
 * The error is handed to the reporter, not thrown, so the tap handler returns normally and the
 * screen stays up.
 */
function raiseTestError(): void {
  const error = new Error('This is test error')
  // Replaces the default name "Error", so the object reaches the reporter as a StateError.
  error.name = 'StateError'
  void reportError(error)
}

/** The test picture downloaded from the object store, as a round avatar. */
function TestFileAvatar({ path }: { path: string }) {
  const picture = useLocalPicture(path)
  // Only undefined keeps the placeholder; any other value goes on to the avatar. The hook above
  // must stay before this return, since React needs the same hooks in the same order on every
  // render.
  if (picture === undefined) return <span className="testing-screen__file-placeholder" />
  return <AvatarWidget file={picture} shape={AvatarShape.circle} size={44} fit="cover" />
}

/** The session's tokens, masked, with the expiry; the refresh and the test notification once the session is entered. */
function AccountBlock() {
  // There is no `useNotifier` here: the block follows the model because the list above it
  // subscribes and redraws its children. Used elsewhere, it would need a subscription of its own.
  const model = TestingScreenProvider.of()
  const context = useViewContext()
  const account = model.account
  // The session is looked up in two places: the tokens shown come from the model's account, while
  // the login tested for a debug user comes from the service's. The order matters, because the
  // first test makes sure that `authService` and its account exist before the last one reads the
  // login.
  if (!authService?.account || !account || AccountRepository.isDebugUser(authService.account.login)) {
    return (
      <ListTileWidget
        leading={<Icon glyph={ICONS.noAccount} />}
        title="Не авторизован"
        subtitle="Либо тестовый аккаунт"
      />
    )
  }
  // The token and expiry rows need only an account; the two action rows also need `authorised`, so
  // a session can show its tokens without offering to renew them.
  return (
    <div className="testing-screen__account">
      <ListTileWidget
        leading={<Icon glyph={ICONS.accessToken} />}
        title={maskedSecret(account.accessToken)}
        subtitle="token"
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.refreshToken} />}
        title={maskedSecret(account.refreshToken)}
        subtitle="refreshToken"
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.expiry} />}
        title={dateTimeText(account.expires)}
        subtitle={model.tokensUpdateTime}
      />
      {authService.authorised && (
        <>
          <ListTileWidget
            leading={<Icon glyph={ICONS.refresh} />}
            title="Обновить токены"
            onTap={() => void model.updateTokens()}
          />
          <ListTileWidget
            leading={<Icon glyph={ICONS.notification} />}
            title="Создать тестовое уведомление"
            subtitle="Push только при активации в настройках уведомлений"
            onTap={() => void model.createNotification(context)}
          />
        </>
      )}
    </div>
  )
}

/** The scrolling body of the testers' screens, as wide as the design allows in landscape. */
export function DiagnosticPageBody({ children }: { children: ReactNode }) {
  const landscape = useOrientation() === 'landscape'
  // Called in portrait too, though the width is used only in landscape: hooks can't be made
  // conditional. In portrait `maxChildWidth` is undefined, so no limit is passed.
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget
      centered
      crossAxisAlignment="stretch"
      maxChildWidth={landscape ? maxWidth : undefined}
      padding={{ bottom: 24 }}
    >
      {children}
    </ScrollableBackgroundWidget>
  )
}

/** The probe rows of the testing screen, in order; redrawn whenever the model notifies. */
export function TestingScreenActionsWidget() {
  const model = TestingScreenProvider.of()
  // Many rows read plain values from services, such as the count of stored events or the position
  // switch, which aren't subscribed to here. A model action that changes one of them has to notify
  // for its row to follow.
  useNotifier(model)
  const push = usePushNotificationsProvider()
  // A second subscription, because the push token belongs to another notifier and can change
  // without the testing model knowing.
  useNotifier(push)
  const context = useViewContext()
  const themer = useOptionalThemer()
  // Computed once per render, so the row and its copy button get the same string.
  const pushToken = pushTokenLine(push.pushTokenText, push.pushToken)
  const device = deviceId()
  // Undefined both without an auth service and before a chat session exists. In that case the row
  // shows its hint and the copy button is left out, so the hint can't be copied as an id.
  const sessionId = authService?.sessionID
  // Read afresh on each render. A tap on the row asks for the opposite of this value, while the
  // checkbox passes the value it reports: with `second` true, both ask for false.
  const second = hiddenMode()
  // While this is undefined the row has neither avatar nor path line, so `TestFileAvatar` is
  // mounted only with a real path.
  const file = model.testFile
  return (
    <div className="testing-screen">
      <div className="testing-screen__gap" />
      <ListTileWidget
        title="Версия приложения"
        subtitle={`v${appInfoService.appVersion} (${appInfoService.appCode})`}
        trailing={<span className="testing-screen__mode">{AppMode.RELEASE}</span>}
      />
      <ListTileWidget title="Пакет" subtitle={appInfoService.packageName} />
      <ListTileWidget title="Получить пуш" onTap={() => void model.createPush()} />
      <div className="testing-screen__file-row">
        <ListTileWidget
          leading={file === undefined ? undefined : <TestFileAvatar path={file} />}
          title="Get Minio file"
          subtitle={file === undefined ? undefined : `Filepath: ${file}`}
          onTap={() => void model.getStorageFile()}
        />
      </div>
      <ListTileWidget
        leading={<Icon glyph={ICONS.clearStories} />}
        title="Очистить кеш изображений у историй"
        onTap={() => void model.clearStoriesCache(context)}
      />
      <ListTileWidget title={model.timeString ?? 'Date not formatted'} subtitle="Formatted time" />
      <ListTileWidget
        title="Format current time to local with timezone"
        onTap={() => model.setTimeString(JsonConverterUtil.localDateWithZone(new Date()))}
      />
      <ListTileWidget title="Get date range" onTap={() => void printDateRange(context)} />
      <ListTileWidget title="Load flasgmith config" onTap={() => void model.fetchFlags()} />
      <ListTileWidget title={backendAddress()} subtitle="Работаем здесь" trailing={<Icon glyph={ICONS.server} />} />
      <ListTileWidget
        title="Кеш тех.поддержки"
        subtitle="Показать список"
        onTap={() => void model.displaySDCache(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.incognito} />}
        title="Agent 007"
        subtitle="Скрыть все следы"
        onTap={() => void model.changeHiddenMode(context, themer, !second)}
        labelsTrailing
        trailing={
          <CheckBox
            checked={second}
            label="Agent 007"
            onChanged={(value) => void model.changeHiddenMode(context, themer, value)}
          />
        }
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.web} />}
        title="Открыть webview"
        onTap={() => void model.openWebView(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.termless} />}
        title={TimeUtils.getFormattedDate(TimeUtils.termlessDateStart)}
        subtitle="Начало бессрочной блокировки"
        trailing={<Icon glyph={ICONS.termlessNext} />}
        onTap={() => model.changeTermlessDate()}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.language} />}
        title={Localizator.localize(LocalizeKey.test_title)}
        subtitle={Localizator.localize(LocalizeKey.change_lang)}
        onTap={() => model.changeLang()}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.error} />}
        title="Уведомление об ошибке с доп. информацией"
        onTap={() =>
          void notificationsService.showNotifError(
            context,
            new AppException('Тестовая информация об ошибке', 'Тест', 501),
          )
        }
      />
      <div className="testing-screen__discount">
        <DiscountsTileWidget discount={model.discount} prefix="Действует скидка: " />
      </div>
      <ListTileWidget
        title="События статистики"
        subtitle={`Локально сохраненные (${analyticsService.localEvents.length} из ${LOCAL_STAT_LIMIT})`}
        onTap={() => void model.showLocalStat(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.clearPrefs} />}
        title="Очистить локальные параметры"
        subtitle="Удалится аккаунт, ПИН и другие параметры"
        onTap={() => void model.onClearPrefsSelect(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.clearImages} />}
        title="Очистить кэш изображений"
        onTap={() => void cacheManagerService.clearImagesCache()}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.biometrics} />}
        title="Пройти путь биометрии"
        subtitle="Проверить возможные способы входа и попробовать войти"
        onTap={() => void model.getBioParams(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.location} />}
        title="Возможность определить позицию"
        onTap={() => void model.testLocationPermission(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.city} />}
        title="Мой город"
        onTap={() => void model.getMyCity(context)}
      />
      <ListTileWidget
        title="Показывать мою позицию только на территории Крыма"
        onTap={() => model.changeShowPosition(!MapPositionSetting.showMyLocationOnInKrym)}
        labelsTrailing
        trailing={
          <CheckBox
            checked={MapPositionSetting.showMyLocationOnInKrym}
            label="Показывать мою позицию только на территории Крыма"
            onChanged={(value) => model.changeShowPosition(value)}
          />
        }
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.api} />}
        title="Тест API"
        onTap={() => void model.testServer(context)}
      />
      <ListTileWidget
        leading={<Icon glyph={ICONS.offer} />}
        title="Согласие с офертой iptv"
        onTap={() => void model.askForOffer(context)}
      />
      <ListTileWidget
        title="Токен для PUSH уведомлений"
        subtitle={pushToken}
        trailing={<CopyButton text={pushToken} />}
      />
      <ListTileWidget title="Device ID" subtitle={device} trailing={<CopyButton text={device} />} />
      {/* The copy button stands beside the row, not inside it: the row itself is a control. */}
      <div className="testing-screen__beside">
        <ListTileWidget
          title="ID сессии (Уникальный для каждого запуска чата поддержки)"
          subtitle={sessionId ?? 'Вы не заходили в чат'}
          onTap={() => model.createUuid()}
        />
        {sessionId !== undefined && <CopyButton text={sessionId} />}
      </div>
      <ListTileWidget leading={<Icon glyph={ICONS.crash} />} title="Вызвать ошибку приложения" onTap={raiseTestError} />
      <AccountBlock />
    </div>
  )
}

/** The support cache's entries on a page of their own; a tapped file opens in the system's viewer. */
function SdCachePage({ paths, open }: { paths: readonly string[]; open: (path: string) => void }) {
  // `value` without an expression means true, so everything inside reads that going back is
  // possible. Each path is also its row's React key, so the paths must be distinct. The 64 px
  // height is only an estimate, as a long path may wrap.
  return (
    <CanGoBackContext.Provider value>
      <ZelvinaScaffoldWidget
        bottomBar={<BottomAppBarWidget title="Кеш SD" />}
        body={
          paths.length === 0 ? (
            <FullScreenTitleWidget icon={ICONS.folder} title="Файлов нет" />
          ) : (
            <ScrollableBackgroundWidget crossAxisAlignment="stretch">
              <VirtualListWidget
                items={paths}
                estimateSize={CACHE_ROW_HEIGHT}
                itemBuilder={(path) => (
                  <ListTileWidget
                    key={path}
                    leading={<AvatarWidget iconData={new AvatarIconData(ICONS.file, 24)} size={40} />}
                    title={<span className="testing-screen__path">{path}</span>}
                    onTap={() => open(path)}
                  />
                )}
              />
            </ScrollableBackgroundWidget>
          )
        }
      />
    </CanGoBackContext.Provider>
  )
}

function ClearStatRow() {
  // Works only inside a dialog that supplies the close function. The tap closes it with 'clear',
  // and `satisfies` makes the compiler check that this is a valid `LocalStatChoice`, the answer
  // type `showLocalStat` asks for.
  const close = useDialogClose()
  return (
    <ListTileWidget
      title="Очистить"
      trailing={<Icon glyph={ICONS.delete} />}
      onTap={() => close('clear' satisfies LocalStatChoice)}
    />
  )
}

function StatEventRow({ event }: { event: StatisticsData }) {
  const data = event.stat.data
  // Has no `onTap`, so an event row is for reading and can't answer the dialog. The `||` also
  // replaces an empty title, which `??` would let through.
  return (
    <ListTileWidget
      title={event.stat.displayTitle || 'Not found'}
      subtitle={data ? statText(data.toJson()) : 'Not found'}
    />
  )
}

/** The dialogs of the testing screen that show its own views. */
export const testingScreenDialogs: TestingScreenDialogs = {
  showSdCache: (context, paths, open) =>
    notificationsService.showFullScreenDialog(context, <SdCachePage paths={paths} open={open} />),
  showLocalStat: (context, events) => {
    // The clear row comes first and is there even without events: three events give four rows,
    // none gives one. The list is built when the dialog opens, so events recorded later don't join
    // it. Index keys are enough because the rows are never reordered, and they can't collide with
    // "clear".
    const options: ReactNode[] = [
      <ClearStatRow key="clear" />,
      ...events.map((event, index) => <StatEventRow key={index} event={event} />),
    ]
    return notificationsService.showSimpleDialog<LocalStatChoice>(context, options, 'Статистика')
  },
}
