/*
 * Draws the signed-in user's profile as two cards that slide in: account data with contacts, and
 * below it the actions, ending with logout. The displayed data is read straight from the session
 * in authService while rendering and is not copied into React state, so a redraw after a change
 * depends on the ProfileProvider model notifying its listeners. Taps travel the other way: a
 * contact row or add link hands the model the view context and, for an existing contact, its id,
 * and the model opens the change screen. The contact and action widgets therefore expect a
 * ProfileProvider and a view context above them in the tree.
 */
import type { KeyboardEvent } from 'react'
import { authService, hiddenMode } from '@/services/handles'
import { ContactInfoType } from '@/models/user/info_change_send_data'
import type { UserEmailItem, UserPhoneItem } from '@/models/user/user_data'
import { ProfileProvider } from '@/screens/profile/profile_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { DebugInfoWidget } from '@/widgets/branding/debug_info_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { StaticTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { ScreenDataListTileWidget, ScreenDataTitleDividerWidget } from '@/widgets/tiles/screen_data_list_tile_widget'
import '@/screens/profile/profile.css'

const ROW_GLYPH = IconGlyph.mdi(0xf0142)
const LOGOUT_GLYPH = IconGlyph.mdi(0xf0be7)

/** A contact row's height before it is measured. */
const CONTACT_ROW_HEIGHT = 64

/** Shown in place of the login when the session holds no account. */
export const NO_LOGIN_TEXT = 'Логин_не_найден'

function Divider() {
  return <ScreenDataTitleDividerWidget indent={0} />
}

/** The profile's cards: 8 on every side in the second edition, the standard margin in the main one. */
export function ProfileCard({ from, children }: { from: TranslateType; children: React.ReactNode }) {
  return (
    <AnimTranslateWidget
      type={from}
      duration={500}
      child={<CardWidget margin={hiddenMode() ? 8 : undefined}>{children}</CardWidget>}
    />
  )
}

/** The service branch of the current contract, where region data is offered. */
export function ProfileScreenDepartmentWidget() {
  // A session without a user, or a user without a current contract, makes the chain undefined and
  // drops the row together with its divider. A department without a name keeps the row, with an
  // empty value.
  const department = authService?.user?.currentContract?.department
  if (!department || !AvailabilityUtils.isRegionDataAvailable()) return null
  return (
    <>
      <StaticTextFieldWidget label="Филиал обслуживания" value={department.name ?? ''} bordered={false} plain />
      <Divider />
    </>
  )
}

/** The login, the name and the branch. */
export function ProfileScreenAccountInfoWidget() {
  const user = authService?.user
  // `??` steps in for null and undefined alone, so an empty login is displayed as empty and not
  // replaced by NO_LOGIN_TEXT.
  const login = authService?.account?.displayLogin ?? NO_LOGIN_TEXT
  // The placeholder covers a missing user. Once there is a user, its client is read without a
  // fallback, so it has to be present.
  const name = user ? user.client.displayName : 'Имя пользователя'
  return (
    <div className="profile-account">
      <StaticTextFieldWidget label="Логин учетной записи" value={login} bordered={false} plain />
      <Divider />
      <StaticTextFieldWidget label="ФИО" value={TextUtils.cutForDisplay(name)} bordered={false} plain />
      <Divider />
      <ProfileScreenDepartmentWidget />
    </div>
  )
}

interface ContactRowProps {
  readonly label: string
  readonly value: string
  readonly main: boolean
  /**
   * Run by a click and by Enter or Space alike.
   */
  readonly onTap: () => void
}

/** One phone or e-mail: a read-only field whose tap opens its change. */
function ContactRow({ label, value, main, onTap }: ContactRowProps) {
  // A div with role="button" gets no keyboard activation from the browser, so Enter and Space are
  // mapped to the tap here. Without this the row could take focus but not be opened from the
  // keyboard.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return
    // Keeps Space from scrolling the page while it activates the row.
    event.preventDefault()
    onTap()
  }
  // The main "Email" row becomes "Email (Основной)". The same title goes into the field and the
  // aria-label, so the mark is announced as well as drawn.
  const title = main ? `${label} (Основной)` : label
  const shown = TextUtils.cutForDisplay(value)
  return (
    <div
      className={main ? 'profile-contact profile-contact--main' : 'profile-contact'}
      role="button"
      tabIndex={0}
      aria-label={`${title}: ${shown}`}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <div className="profile-contact__field">
        <StaticTextFieldWidget label={title} value={shown} bordered plain />
      </div>
      <IconGlyphView glyph={ROW_GLYPH} size={24} className="profile-contact__icon" />
    </div>
  )
}

function ProfileScreenEmailWidget({ item }: { item: UserEmailItem }) {
  // The model is used here for its method alone; the row is redrawn by
  // ProfileScreenContactDataWidget, which subscribes.
  const model = ProfileProvider.of()
  const context = useViewContext()
  // A missing `main` flag counts as not main. The id in the last argument is what separates
  // changing this address from adding a new one, where the add link passes no such argument.
  return (
    <ContactRow
      label="Email"
      value={item.email ?? ''}
      main={item.main === true}
      onTap={() => void model.openFieldChangeScreen(context, ContactInfoType.email, { id: item.id })}
    />
  )
}

function ProfileScreenPhoneWidget({ item }: { item: UserPhoneItem }) {
  const model = ProfileProvider.of()
  const context = useViewContext()
  // A phone without a formatted form gives an empty value instead of losing its row, and the row
  // still opens the change by the item's id.
  return (
    <ContactRow
      label="Телефон"
      value={TextUtils.getFormattedPhone(item.phone) ?? ''}
      main={item.main === true}
      onTap={() => void model.openFieldChangeScreen(context, ContactInfoType.phone, { id: item.id })}
    />
  )
}

function AddLink({ text, onTap }: { text: string; onTap: () => void }) {
  // The explicit type keeps the button from submitting a form it may be placed in, since a
  // button's default type is submit.
  return (
    <button type="button" className="profile-add-link zelvina-plain-button zelvina-touch-target" onClick={onTap}>
      {text}
    </button>
  )
}

/** The e-mails, then the phones, each list followed by its add link while there is room. */
export function ProfileScreenContactDataWidget() {
  const model = ProfileProvider.of()
  // Whether an address or phone can still be added is asked of the model at render time, so this
  // subscription keeps the add links in step with the lists.
  useNotifier(model)
  const context = useViewContext()
  // Missing contacts hide both lists but not the add links, which depend on the model alone. An
  // empty array is truthy, so its list widget is still mounted, with no rows.
  const contacts = authService?.user?.user.contacts
  // When no e-mail can be added, a 16-pixel gap takes the link's place so that the two lists stay
  // apart. The phones need no such substitute, because the card adds its own gap after this
  // widget.
  return (
    <div className="profile-contacts">
      {contacts?.emails && (
        <VirtualListWidget
          items={contacts.emails}
          estimateSize={CONTACT_ROW_HEIGHT}
          itemBuilder={(item) => <ProfileScreenEmailWidget item={item} />}
        />
      )}
      {model.canAddEmail ? (
        <AddLink
          text="Добавить E-mail"
          onTap={() => void model.openFieldChangeScreen(context, ContactInfoType.email)}
        />
      ) : (
        <div className="profile-gap" style={{ height: 16 }} />
      )}
      {contacts?.phones && (
        <VirtualListWidget
          items={contacts.phones}
          estimateSize={CONTACT_ROW_HEIGHT}
          itemBuilder={(item) => <ProfileScreenPhoneWidget item={item} />}
        />
      )}
      {model.canAddPhone && (
        <AddLink
          text="Добавить телефон"
          onTap={() => void model.openFieldChangeScreen(context, ContactInfoType.phone)}
        />
      )}
    </div>
  )
}

/** The password change (where offered), the actions history and the logout. */
export function ProfileScreenSpecialActionsWidget() {
  const model = ProfileProvider.of()
  const context = useViewContext()
  // The password entry and its divider are shown or dropped as a pair, so hiding the entry leaves
  // no stray line above the history.
  return (
    <div className="profile-actions">
      {AvailabilityUtils.isPasswordChangeAvailable() && (
        <>
          <ScreenDataListTileWidget id={ScreensIds.password_change} />
          <ScreenDataTitleDividerWidget indent={72} />
        </>
      )}
      <ScreenDataListTileWidget id={ScreensIds.actions_history} />
      <ScreenDataTitleDividerWidget indent={72} />
      <ListTileWidget
        leading={<IconGlyphView glyph={LOGOUT_GLYPH} size={24} className="profile-actions__logout-icon" />}
        title="Выйти из учетной записи"
        onTap={() => void model.logOut(context)}
      />
    </div>
  )
}

/** The two cards of the profile, redrawn from the session's data whenever the model notifies. */
export function ProfileScreenContent() {
  const model = ProfileProvider.of()
  // The account and action widgets do not subscribe themselves; this subscription redraws them.
  // Without it the login, name and branch would stay as first drawn after a change.
  useNotifier(model)
  return (
    <>
      <ProfileCard from={TranslateType.from_right}>
        <DebugInfoWidget data={authService?.user} />
        <ProfileScreenAccountInfoWidget />
        <ProfileScreenContactDataWidget />
        <div className="profile-gap" style={{ height: 8 }} />
      </ProfileCard>
      <div className="profile-gap" style={{ height: 8 }} />
      <ProfileCard from={TranslateType.from_left}>
        <ProfileScreenSpecialActionsWidget />
      </ProfileCard>
    </>
  )
}
