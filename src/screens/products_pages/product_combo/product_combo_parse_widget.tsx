/*
 * Draws the form from a ProductComboParseState and feeds taps back to it: a checkbox toggles a
 * reason, the state notifies, and the component renders again with new ticks and a new enabled
 * state for "Разобрать". The request, its dialogs and the closing after a failure are handled by
 * the state, not here.
 */
import { useState } from 'react'
import {
  COMBO_PARSE_REASONS,
  ComboParseTexts,
  ProductComboParseState,
} from '@/screens/products_pages/product_combo/product_combo_parse'
import { useNotifier } from '@/utils/common/use_notifier'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/products_pages/product_combo/product_combo.css'

/**
 * The package-splitting form, the whole content of its dialog: the reasons to tick, the note, "Отмена" and
 * "Разобрать". Its ticks live as long as the dialog is open.
 */
export function ProductComboParseWidget() {
  const close = useDialogClose()
  const context = useViewContext()
  // The lazy initializer makes one state for the component's life; building it in the body would
  // lose the ticks at each render. It keeps the `close` of the first render.
  const [state] = useState(() => new ProductComboParseState(close))
  // The state changes its own fields, which React doesn't see, so without this subscription a tick
  // wouldn't show.
  useNotifier(state)
  return (
    <div className="combo-parse">
      <h2 className="zelvina-dialog__title combo-parse__title">{ComboParseTexts.title}</h2>
      <div className="combo-parse__content">
        {COMBO_PARSE_REASONS.map((reason) => (
          <LeftCheckboxListTileWidget
            key={reason.id}
            value={state.isSelected(reason.id)}
            onChanged={() => state.selectReason(reason.id)}
            title={reason.title}
          />
        ))}
        <p className="combo-parse__note">{ComboParseTexts.note}</p>
      </div>
      <div className="zelvina-dialog__actions">
        <NotificationButtonWidget text="Отмена" result={false} />
        <NotificationButtonWidget
          text="Разобрать"
          disabled={!state.canSend}
          onPressed={() => void state.sendRequest(context)}
        />
      </div>
    </div>
  )
}
