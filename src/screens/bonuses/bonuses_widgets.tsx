/*
 * Draws the cards, action tiles and dialogs of the bonuses overview from the BonusesProvider found
 * in context. A membership flag picks between the balance card and the invitation, and the model's
 * action list decides which tiles appear. Taps go back to the model together with the view
 * context. For its questions the model's side has bonusesDialogs, whose methods build alerts and
 * return what showAlertDialog gives, with true meaning go on and false meaning stop. The friend
 * dialog shares one text controller between its body and its send button.
 */
import type { ReactNode } from 'react'
import { notificationsService } from '@/services/handles'
import { BonusesAction, BonusesProvider, type BonusesDialogs } from '@/screens/bonuses/bonuses_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { flooredPoints } from '@/utils/common/bonus_points'
import { useNotifier } from '@/utils/common/use_notifier'
import { ValuesUtils } from '@/utils/common/values_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'

/** The exit glyph of the leaving tile. */
const EXIT_GLYPH = 0xf0206

/**
 * Stands in for the programme's description when the model has none, so the invitation has text
 * beside its button either way.
 */
export const JOIN_FALLBACK_TEXT = 'Получайте бонусы за пользование услугами и обменивайте их на скидки и тарифные опции'

/** The balance card of a member: the main balance and, when there is one, the promotional one with what burns. */
export function BonusesScreenActiveCardWidget() {
  // The main balance is drawn even while it is absent: flooredPoints then receives undefined and
  // decides what to show.
  const model = BonusesProvider.of()
  // Without an additional balance its whole block is left out, the expiring text included, since
  // that text is nested inside the block.
  const additional = model.bonusAdditionalBalance
  // Compared with undefined rather than tested for truth, so any string the model gives is drawn,
  // even an empty one.
  const expiring = model.expiringText
  return (
    <CardWidget padding={16}>
      <div className="bonuses__balances">
        <div className="bonuses__balance">
          <span className="bonuses__balance-title">Бонусный баланс контракта</span>
          <span className="bonuses__points" data-testid="bonus-main">
            {flooredPoints(model.bonusMainBalance?.value)}
          </span>
        </div>
        {additional && (
          <div className="bonuses__balance">
            <span className="bonuses__balance-title">Бонусный баланс (акция)</span>
            <span className="bonuses__points" data-testid="bonus-additional">
              {flooredPoints(additional.value)}
            </span>
            {expiring !== undefined && <span className="bonuses__expiring">{expiring}</span>}
          </div>
        )}
      </div>
    </CardWidget>
  )
}

/** The invitation to join, with the programme's description (sanitised HTML) or a built-in text. */
export function BonusesScreenConnectToProgramWidget() {
  const model = BonusesProvider.of()
  const context = useViewContext()
  // The test below is on the object, not on the text in it: an existing description goes to
  // HtmlDataWidget whatever its text holds, and the fallback appears when there is no object at
  // all.
  const description = model.description
  return (
    <CardWidget padding={16}>
      <div className="bonuses__join">
        <h2 className="bonuses__card-title">Подключайтесь к бонусной программе</h2>
        {description ? (
          <HtmlDataWidget data={description.description} />
        ) : (
          <p className="bonuses__text">{JOIN_FALLBACK_TEXT}</p>
        )}
        <BoxButtonWidget text="Начать копить бонусы" onPressed={() => void model.enterBonusProgram(context)} />
      </div>
    </CardWidget>
  )
}

/** The balance card of a member, otherwise the invitation; each slides in from the top. */
export function BonusesScreenCardSelectorWidget() {
  const model = BonusesProvider.of()
  // Chooses the child and also the key. When membership flips, the changed key makes React mount a
  // new AnimTranslateWidget, so the slide starts afresh; with a constant key the same instance
  // would stay and just swap its child.
  const member = model.isInBonusProgram
  return (
    <AnimTranslateWidget
      key={member ? 'member' : 'guest'}
      type={TranslateType.from_top}
      child={member ? <BonusesScreenActiveCardWidget /> : <BonusesScreenConnectToProgramWidget />}
    />
  )
}

/** The card that offers to thank the friend who recommended the operator. */
export function BonusesScreenMeInvitedButton() {
  // Both hooks run before the early return below. Moving the return above them would change the
  // number of hooks between renders, which React forbids.
  const model = BonusesProvider.of()
  const context = useViewContext()
  if (!model.showsMeInvited) return null
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={
        <CardWidget padding={16}>
          <div className="bonuses__join">
            <h2 className="bonuses__card-title">
              {`Вы стали абонентом ${ValuesUtils.companyName ?? ''} по рекомендации друга?`}
            </h2>
            <p className="bonuses__text">Вы можете отблагодарить его бонусными баллами</p>
            <OutlinedBoxButtonWidget text="Меня пригласили" onPressed={() => void model.openMeInvited(context)} />
          </div>
        </CardWidget>
      }
    />
  )
}

/**
 * Maps one action to its tile. Get, spend and connected services need nothing but a screen id;
 * history and exit call the model.
 */
function ActionTile({ action }: { action: BonusesAction }) {
  const model = BonusesProvider.of()
  const context = useViewContext()
  // There is no default branch, so a new BonusesAction needs its own case here. Without one the
  // function would end with undefined, and the entry in the list would have no tile.
  switch (action) {
    case BonusesAction.get:
      return <ScreenDataListTileWidget id={ScreensIds.bonuses_get} />
    case BonusesAction.spend:
      return <ScreenDataListTileWidget id={ScreensIds.bonuses_spend} />
    case BonusesAction.connectedServices:
      return <ScreenDataListTileWidget id={ScreensIds.bonuses_connected_services} />
    case BonusesAction.history:
      // Opening the history is handed to the model, which gets the view context of this tile.
      return <ScreenDataListTileWidget id={ScreensIds.bonuses_history} onTap={() => model.openHistory(context)} />
    case BonusesAction.exit:
      // Leaving is an operation and not a screen, so this tile has no ScreensIds entry and brings
      // its own icon and title.
      return (
        <ListTileWidget
          leading={<MdiIcon codePoint={EXIT_GLYPH} size={24} />}
          title="Выйти из программы"
          onTap={() => void model.exitBonusProgram(context)}
        />
      )
  }
}

/** The member's actions, each sliding in from the right. */
export function BonusesScreenActionsListWidget() {
  const model = BonusesProvider.of()
  // The array's order is the order on screen. An empty array draws nothing, not even the card;
  // three actions give three entries and two dividers, because the first entry has none.
  const actions = model.actions
  if (actions.length === 0) return null
  return (
    <CardWidget>
      <div className="bonuses__actions" role="list">
        {actions.map((action, index) => (
          // The divider goes inside the entry below it: a list holds list items only.
          <div role="listitem" key={action}>
            {index > 0 && <ScreenDataTitleDividerWidget indent={72} />}
            <AnimTranslateWidget
              type={TranslateType.from_right}
              duration={500}
              child={<ActionTile action={action} />}
            />
          </div>
        ))}
      </div>
    </CardWidget>
  )
}

/** "Отправить", enabled only while the field holds more than spaces. */
function InvitedByFriendSendButton({ field }: { field: TextEditingController }) {
  // Subscribes the button to the controller. Typing changes the controller and not the props, so
  // without this line the disabled state would stay as it was when the dialog was drawn. A text of
  // three spaces trims to nothing and keeps the button disabled, while " 12 " enables it.
  useNotifier(field)
  return <NotificationButtonWidget text="Отправить" result={true} disabled={field.text.trim() === ''} />
}

/** The body of the thank-a-friend dialog: the explanation and the friend's contract number. */
export function InvitedByFriendNotifWidget({
  field,
  onChanged,
}: {
  /**
   * Must be the controller given to the send button too, otherwise the button would watch a field
   * nobody types in.
   */
  field: TextEditingController
  /**
   * Passed straight to the text field. The dialog's own answer is a boolean, so the number itself
   * reaches the caller through this callback or the controller.
   */
  onChanged: (text: string) => void
}) {
  return (
    <div className="bonuses__friend" data-dialog-name="Меня пригласили">
      <p className="bonuses__text">
        Если друг пригласил Вас стать нашим абонентом, вы можете отблагодарить его бонусными баллами.
      </p>
      <FormTextFieldWidget controller={field} label="Номер договора друга" onChanged={onChanged} />
    </div>
  )
}

/**
 * The pair of answers shared by both exit questions: false for cancel, true for continue. The
 * elements sit in an array, hence their keys.
 */
function answerButtons(): ReactNode[] {
  return [
    <NotificationButtonWidget key="cancel" text="Отмена" result={false} />,
    <NotificationButtonWidget key="go" text="Продолжить" result={true} />,
  ]
}

/** The overview's questions, drawn as the app's alerts. */
export const bonusesDialogs: BonusesDialogs = {
  // Hands the same controller to the body and to the send button, which is how typing in one
  // enables the other. Closing answers false, sending answers true.
  askFriendContract(context: ViewContext, field: TextEditingController, onChanged: (text: string) => void) {
    return notificationsService.showAlertDialog<boolean>(context, {
      bodyWidget: <InvitedByFriendNotifWidget field={field} onChanged={onChanged} />,
      buttons: [
        <NotificationButtonWidget key="close" text="Закрыть" result={false} />,
        <InvitedByFriendSendButton key="send" field={field} />,
      ],
    })
  },
  // The points arrive as finished text and are inserted as they are, so any rounding or formatting
  // has to be done by the caller.
  askExitWithPoints(context: ViewContext, points: string) {
    return notificationsService.showAlertDialog<boolean>(context, {
      bodyWidget: (
        <p className="bonuses__exit-text">
          На Вашем счету <span className="bonuses__exit-points">{points}</span> бонусных балла. Вы можете потратить их.
          После выхода из бонусной программы бонусный счет обнулится.
        </p>
      ),
      buttons: answerButtons(),
    })
  },
  // Takes a plain message in place of a body widget; the answers are the same as in the question
  // about remaining points.
  askExitConfirmation(context: ViewContext, message: string) {
    return notificationsService.showAlertDialog<boolean>(context, { message, buttons: answerButtons() })
  },
}
