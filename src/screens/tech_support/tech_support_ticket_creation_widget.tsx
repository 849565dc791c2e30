/*
 * Draws the form of a new support ticket over a `TicketCreationProvider` that holds all its state.
 * The outer widget makes the model, starts its loads and offers it through React context; the form
 * inside subscribes to it and redraws when it notifies. Input travels the other way: each control
 * calls a setter or controller of the model and shows the value read back from it. The drop-downs
 * deal in numeric ids, and the contact fields are mounted only while the wish to be contacted is
 * ticked.
 */
import { IonTextarea } from '@ionic/react'
import { useEffect, useState } from 'react'
import type { TechSupportTicketCreationProps } from '@/screens/screen_props'
import { QUESTION_MAX_LENGTH, TicketCreationProvider } from '@/screens/tech_support/ticket_creation_provider'
import type { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { EmailTextFieldWidget } from '@/widgets/inputs/email_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { controllerInput } from '@/widgets/inputs/text_editing_controller'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { SelectorBoxWidget, SelectorTitleWidget } from '@/widgets/selectors/selector_box_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/tech_support/tech_support.css'

/** The drop-down over a list of entries, showing the entry of the chosen value. */
function EntriesDropdown({
  entries,
  value,
  onChanged,
}: {
  /**
   * Must hold at least one entry, since the first one is the fallback for an unknown value.
   */
  entries: readonly DropdownItemData<number>[]
  value: number
  onChanged: (value: number) => void
}) {
  // An id without an entry shows the first one: with entries 1 and 2 and the value 9, entry 1 is
  // displayed. Only the display falls back; `onChanged` is not called, so the model keeps 9 until
  // the user picks.
  const shown = entries.find((entry) => entry.id === value) ?? entries[0]!
  return (
    <SelectorBoxWidget>
      <DropdownButtonWidget
        value={shown}
        items={entries}
        isUnderlined={false}
        isExpanded
        onChanged={(entry) => onChanged(entry.id)}
      />
    </SelectorBoxWidget>
  )
}

/** The e-mail and phone of the profile, read-only, and the way and the time of contact. */
function ContactBlock() {
  // The block has no `useNotifier` of its own and is redrawn along with the form that mounts it,
  // so mounted elsewhere it would need its own subscription. The choice of contact way appears
  // only once the model has `contactWays`; the time selector is there from the start.
  const model = TicketCreationProvider.of()
  return (
    <div className="ticket-form__contact">
      <EmailTextFieldWidget controller={model.emailController} editable={false} profileHint />
      <PhoneTextFieldWidget
        controller={model.phoneController}
        formatter={model.phoneMask}
        label="Телефон"
        editable={false}
        profileHint
      />
      {model.contactWays && (
        <>
          <SelectorTitleWidget text="Предпочитаемый способ связи" />
          <SelectorBoxWidget>{model.contactWays.dropdownSelectorWidget({ isExpanded: true })}</SelectorBoxWidget>
        </>
      )}
      <SelectorTitleWidget text="Время для связи" />
      <SelectorBoxWidget>{model.timeSelector.dropdownSelectorWidget({ isExpanded: true })}</SelectorBoxWidget>
    </div>
  )
}

/**
 * Sending is guarded twice: the button gets no handler while `canSend` is false, and while
 * `sending` is true the loading view takes its place, so there is nothing to press a second time.
 * `create` receives the view context of this form, and its promise is not awaited here.
 */
function TicketCreationForm() {
  const model = TicketCreationProvider.of()
  // The fields below read the model during render, so without this subscription a changed service,
  // question or `canSend` would not reach the screen.
  useNotifier(model)
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  // Read in portrait too, because hooks must run in the same order on every render; the width is
  // applied in landscape only.
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <div className="ticket-form">
        <SelectorTitleWidget text="Услуга" />
        <EntriesDropdown
          entries={model.serviceEntries}
          value={model.serviceId}
          onChanged={(id) => model.setService(id)}
        />
        <SelectorTitleWidget text="Тема обращения" />
        <EntriesDropdown entries={model.topicEntries} value={model.topicId} onChanged={(id) => model.setTopic(id)} />
        <IonTextarea
          className="ticket-form__question"
          label="Ваш вопрос"
          labelPlacement="floating"
          placeholder="Текст вопроса ..."
          rows={3}
          autoGrow
          maxlength={QUESTION_MAX_LENGTH}
          inputmode="text"
          enterkeyhint="enter"
          value={model.question}
          onIonInput={controllerInput(model.questionController, () => model.onQuestionChanged())}
        />
        <LeftCheckboxListTileWidget
          value={model.contactWish}
          onChanged={(wish) => model.setContactWish(wish)}
          title="Я хочу, чтобы со мной связались"
        />
        {model.contactWish && <ContactBlock />}
        <div className="ticket-form__send">
          {model.sending ? (
            <LoadingWidget text="Создаем заявку" />
          ) : (
            <BoxButtonWidget
              text="Создать обращение"
              onPressed={model.canSend ? () => void model.create(context) : undefined}
            />
          )}
        </div>
      </div>
    </ScrollableBackgroundWidget>
  )
}

/**
 * The form of a new support ticket, shown as a full-screen dialog: by the ticket list without a service, by a product
 * page with the page's service. It closes with the ticket made there.
 */
export default function TechSupportTicketCreationWidget({ service }: TechSupportTicketCreationProps) {
  // The initializer runs on the first render only, so one model lasts as long as the widget, and
  // what was typed survives redraws. A `service` prop that changes later does not reach it.
  const [model] = useState(() => new TicketCreationProvider(service))
  const context = useViewContext()
  // Kept apart from the load below: this one depends on the model alone, so a new view context
  // does not fetch the contact times again.
  useEffect(() => {
    void model.loadContactTimes()
  }, [model])
  // Takes the view context, and therefore runs again if that changes.
  useEffect(() => {
    model.load(context)
  }, [model, context])
  // Disposes the model when the widget goes. The model is the only dependency, so a changed
  // context does not dispose a model still in use.
  useEffect(() => () => model.dispose(), [model])
  // Has to enclose the scaffold, since the form and its contact block find the model through
  // `TicketCreationProvider.of()`.
  return (
    <TicketCreationProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget bottomBar={<BottomAppBarWidget title="Новое обращение" />} body={<TicketCreationForm />} />
    </TicketCreationProvider.Context.Provider>
  )
}
