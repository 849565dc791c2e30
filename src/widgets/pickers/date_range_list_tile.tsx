import { IonItem, IonLabel } from '@ionic/react'
import { useState } from 'react'
import { DateRange } from '@/models/date_range/date_range'
import { OpenOnce } from '@/utils/common/open_once'
import { useViewContext } from '@/widgets/screen/view_context_provider'

export interface DateRangeListTileProps {
  readonly range: DateRange
  /** Gets the new period; also after the picker is closed without a choice, then with the same dates. */
  readonly onChanged: (range: DateRange) => void
}

/** The period row of a filter: the dates, "Период фильтрации" under them; a tap opens the period picker. */
export function DateRangeListTile({ range, onChanged }: DateRangeListTileProps) {
  const context = useViewContext()
  // A quick second tap while the picker is on its way or showing opens no second one.
  const [picker] = useState(() => new OpenOnce())
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="zelvina-filter-tile"
      onClick={() =>
        void picker.run(() => DateRange.selectDatesPeriod(context, range)).then((next) => next && onChanged(next))
      }
    >
      <IonLabel>
        <h3>{range.titleDates()}</h3>
        <p>Период фильтрации</p>
      </IonLabel>
    </IonItem>
  )
}
