/*
 * Draws the contract card and the stories strip at the top of the main screen, and the tile that
 * leads to connecting an address. The parts of the card read the user from authService and the
 * model from useMainProvider on each render, keep no state of their own, and pass taps back to the
 * model together with the view context. Availability checks and the tablet argument decide which
 * parts appear and how they are arranged. The stories strip works apart from the model: it takes
 * its data from a controller in the locator and subscribes to that controller itself.
 */
import { authService, hiddenMode } from '@/services/handles'
import { Status } from '@/api/helpers/api_response'
import { useMainProvider } from '@/screens/main/main_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { ImportantMessageWidget } from '@/widgets/content/important_message_widget'
import { StoryCardWidget } from '@/widgets/content/story_card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { UserContractSelectorWidget } from '@/widgets/selectors/user_contract_selector_widget'
import { BouncingDotsIndicator } from '@/widgets/states/loading_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { IconWithTitleWidget } from '@/widgets/tiles/icon_with_title_widget'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'

const BELL_GLYPH = 0xf009a
/**
 * Replaces the name when there is no user or the display name is null or undefined. An empty
 * display name is kept as it is, because ?? does not replace it.
 */
const NO_NAME = 'Имя_не_найдено'
export const LOW_BALANCE_TEXT = 'Недостаточно средств для работы Услуг'

const shortcutIcons = {
  payment: IconGlyph.mdi(0xf0116),
  history: IconGlyph.mdi(0xf02da),
  promised: IconGlyph.mdi(0xf0954),
}

/** The money balance of the current contract; absent while the balances are not loaded or cannot be read. */
function moneyBalance(): number | undefined {
  // An exception while reading ends the same way as balances that are not there, so callers have
  // one case to handle. Zero is a real balance and is returned as such, which is why callers
  // compare with undefined and do not test for truthiness.
  try {
    return authService?.user?.balances?.getBalanceInfo()
  } catch {
    return undefined
  }
}

/**
 * Zero counts as too little: 0.01 gets the primary colour, while 0 and -50 get the danger colour.
 * The contract card uses the same border for its low balance line, so the two conditions have to
 * change together.
 */
function balanceColor(value: number): string {
  return value > 0 ? 'var(--ion-color-primary)' : 'var(--ion-color-danger)'
}

function NameLine() {
  const name = authService?.user?.client.displayName ?? NO_NAME
  return <AutoSizeText className="main-contract__name" text={name} maxFontSize={14} minFontSize={10} />
}

/**
 * The button works while the sum is still loading too; an undefined balance changes its content to
 * the dots but leaves the tap in place.
 */
function BalanceBlock() {
  const context = useViewContext()
  const model = useMainProvider()
  const value = moneyBalance()
  return (
    <button
      type="button"
      className="main-contract__balance ion-activatable"
      onClick={() => model.openPaymentScreen(context)}
    >
      {value === undefined ? (
        <span className="main-contract__balance-loading" data-testid="balance-loading">
          <BouncingDotsIndicator size={25} />
        </span>
      ) : (
        <AutoSizeText
          className="main-contract__balance-value"
          text={TextUtils.price(value)}
          maxFontSize={20}
          minFontSize={10}
          style={{ color: balanceColor(value) }}
        />
      )}
      {/* The name begins with the sum shown. */}
      <span className="zelvina-sr-only"> Баланс</span>
    </button>
  )
}

/**
 * One button with two faces: a member of the bonus programme sees the bonus sum, anyone else an
 * invitation to join. Both lead to the same bonuses screen, and without a user the invitation is
 * shown.
 */
function BonusBlock() {
  const context = useViewContext()
  const model = useMainProvider()
  const user = authService?.user
  const inProgram = user?.isInBonusProgram ?? false
  let bonuses: number
  // Unlike the money balance, bonuses that are missing or cannot be read become 0, so this block
  // has no loading state.
  try {
    bonuses = user?.balances?.getBalanceInfo(true) ?? 0
  } catch {
    bonuses = 0
  }
  return (
    <AnimTranslateWidget
      type={TranslateType.from_right}
      child={
        <button
          type="button"
          className="main-contract__bonus ion-activatable"
          onClick={() => model.openBonusesScreen(context)}
        >
          {inProgram ? (
            <>
              <span className="main-contract__bonus-line">
                <span style={{ fontSize: 14 }}>Бонусы: </span>
                <span className="main-contract__bonus-value">{TextUtils.priceFormatted(bonuses, { symbol: '' })}</span>
              </span>
              <span className="main-contract__caption">Бонусная программа</span>
            </>
          ) : (
            <span className="main-contract__caption">Начать копить бонусы</span>
          )}
        </button>
      }
    />
  )
}

/**
 * The dot appears from one unread notification upwards; the number itself is not shown.
 */
function Bell() {
  const context = useViewContext()
  const model = useMainProvider()
  return (
    <button
      type="button"
      className="main-contract__bell ion-activatable"
      aria-label="Уведомления"
      onClick={() => model.openNotificationsScreen(context)}
    >
      <MdiIcon codePoint={BELL_GLYPH} size={24} />
      {model.unreadCount >= 1 && <span className="main-contract__dot" data-testid="unread-dot" />}
    </button>
  )
}

function Shortcuts({ tablet }: { tablet: boolean }) {
  const context = useViewContext()
  const model = useMainProvider()
  // The tablet layout shows the payment shortcut whatever the availability check says; the phone
  // layout follows the check.
  const payment = tablet || AvailabilityUtils.isPaymentAvailable()
  // Both conditions must hold: the feature is switched on, and the products provider reports a
  // promised payment as available. The history shortcut between the two has no condition, so the
  // row is not empty.
  const promised = AvailabilityUtils.isPromisedPaymentAvailable() && model.productsProvider.promisedAvailable
  const color = 'var(--ion-color-secondary)'
  return (
    <div className={tablet ? 'main-contract__shortcuts main-contract__shortcuts--equal' : 'main-contract__shortcuts'}>
      {payment && (
        <IconWithTitleWidget
          icon={shortcutIcons.payment}
          color={color}
          title="Пополнить баланс"
          onTap={() => model.openPaymentScreen(context)}
        />
      )}
      <IconWithTitleWidget
        icon={shortcutIcons.history}
        color={color}
        title="История операций"
        onTap={() => model.openHistoryScreen(context)}
      />
      {promised && (
        <AnimTranslateWidget
          type={TranslateType.from_right}
          child={
            <IconWithTitleWidget
              icon={shortcutIcons.promised}
              color={color}
              title="Обещанный платеж"
              onTap={() => model.openPromisedPayment(context)}
            />
          }
        />
      )}
    </div>
  )
}

/** The contract card: the message, logo and bell, the name, the contract, the balance and bonuses, the shortcuts. */
export function MainScreenContractInfoWidget({ tablet }: { tablet: boolean }) {
  const context = useViewContext()
  const model = useMainProvider()
  const bonusesOn = AvailabilityUtils.isBonusesAvailable()
  const balance = moneyBalance()
  // Built once and placed in whichever of the two layouts is drawn, so both share the same
  // settings and the same reaction to a change of contract.
  const selector = (
    <UserContractSelectorWidget
      textAlign="center"
      alignment="center"
      statusAsText
      onChanged={() => model.onContractSelected(context)}
    />
  )
  // The halves of the tablet layout put name and contract beside the money; the phone layout
  // stacks them and alone adds the low balance line. That line needs a known balance, so it stays
  // away while the balance is undefined and appears for 0 or less.
  return (
    <CardWidget margin={16} className="main-contract" style={{ padding: 0 }}>
      <div className="main-contract__header">
        <div className="main-contract__important">
          <ImportantMessageWidget placeholder={<span style={{ display: 'block', width: 44, height: 44 }} />} />
        </div>
        <ZelvinaLogoWidget size={hiddenMode() ? 125 : 75} />
        <Bell />
      </div>
      {tablet ? (
        <div className="main-contract__halves">
          <div className="main-contract__half">
            <NameLine />
            {selector}
          </div>
          <div className="main-contract__half">
            <BalanceBlock />
            {bonusesOn && <BonusBlock />}
          </div>
        </div>
      ) : (
        <>
          <NameLine />
          {selector}
          <div className="main-contract__money">
            <BalanceBlock />
            {bonusesOn && <BonusBlock />}
          </div>
          {balance !== undefined && balance <= 0 && (
            <AutoSizeText className="main-contract__low" text={LOW_BALANCE_TEXT} maxFontSize={14} minFontSize={12} />
          )}
        </>
      )}
      <Shortcuts tablet={tablet} />
      <div style={{ height: 16 }} />
    </CardWidget>
  )
}

/**
 * A notifier to subscribe to while there is no stories controller. Being one shared object, it
 * stays the same from render to render.
 */
const idle = new ChangeNotifier()

/** The stories strip: placeholders while loading, nothing on failure or without stories, else the story tiles. */
export function MainScreenStoriesWidget() {
  const context = useViewContext()
  const controller = locator.isReady(StoriesController) ? locator.get(StoriesController) : undefined
  // Hooks must run in the same order on each render, so the subscription is made even without a
  // controller, and before the early return below.
  useNotifier(controller ?? idle)
  const response = controller?.stories
  let tiles
  if (!response || response.status === Status.LOADING) {
    // A missing controller, a missing response and a running load look alike: ten placeholder
    // tiles.
    tiles = Array.from({ length: 10 }, (_, index) => <StoryCardWidget key={index} fake />)
  } else if (response.status !== Status.COMPLETED || (response.data?.count ?? 0) === 0) {
    return null
  } else {
    // The key falls back to the position when a story has no id, and the label to the story's name
    // when its widget has no title.
    tiles = (response.data?.stories ?? []).map((story, index) => (
      <StoryCardWidget
        key={story.id ?? `story-${index}`}
        story={story}
        label={story.widget?.title ?? story.name ?? undefined}
        onTap={() => void controller?.open(context, story)}
      />
    ))
  }
  return (
    <div className="main-stories" data-testid="stories-strip">
      {tiles}
    </div>
  )
}

/** The entry to connecting a new address. */
export function MainScreenConnectNewAddressWidget() {
  return (
    <CardWidget margin={{ left: 16, right: 16, top: 8, bottom: 16 }}>
      <ScreenDataListTileWidget id={ScreensIds.connect_address} />
      <ScreenDataTitleDividerWidget />
    </CardWidget>
  )
}
