import { IonButton, IonCheckbox } from '@ionic/react'
import { useLayoutEffect, useRef, useState } from 'react'
import { notificationsService } from '@/services/handles'
import type { NotificationItem } from '@/models/notifications/notification_item'
import {
  NotificationsProvider,
  NotificationsViewMode,
  type NotificationsQuestions,
} from '@/screens/notifications/notifications_provider'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { FloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { PLAIN_LIST_LIMIT, VirtualListWidget } from '@/widgets/states/virtual_list_widget'

/** The glyphs of the title bar's mode switch: while selecting, and while viewing. */
const SELECTING_GLYPH = 0xf0137
const VIEW_GLYPH = 0xf0139

/** The list's questions, drawn here for the model. */
export const notificationsQuestions: NotificationsQuestions = {
  async confirmDeletion(context) {
    const answer = await notificationsService.showAlertDialog<boolean>(context, {
      title: 'Удалить выбранные уведомления?',
      buttons: [
        <NotificationButtonWidget key="keep" text="Не удалять" result={false} />,
        <NotificationButtonWidget key="delete" text="Удалить" result={true} />,
      ],
    })
    return answer === true
  },
}

/** The title bar's switch between viewing and selecting, shown while some notification is not deleted. */
export function NotificationsModeSwitch() {
  const model = useNotifier(NotificationsProvider.of())
  if (model.activeItems.length === 0) return null
  const selecting = model.viewMode === NotificationsViewMode.selecting
  return (
    <IonButton
      className="zelvina-icon-button"
      aria-label={selecting ? 'Закончить выбор' : 'Выбрать уведомления'}
      aria-pressed={selecting}
      onClick={() => model.changeViewMode()}
    >
      <MdiIcon codePoint={selecting ? SELECTING_GLYPH : VIEW_GLYPH} slot="icon-only" />
    </IonButton>
  )
}

/** A card's height before it is measured: the title, three lines of the message and the hint. */
const ROW_HEIGHT = 130

/**
 * The message in at most three lines, with the hint "Подробнее" when it needs more. A long message is cut before it
 * is laid out (the opened notification shows it whole), and the hint then shows whatever the lines hold.
 */
function NotificationMessage({ message }: { message: string }) {
  const text = TextUtils.cutForDisplay(message)
  const ref = useRef<HTMLDivElement>(null)
  const [overflows, setOverflows] = useState(false)
  const clipped = overflows || text !== message
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [text])
  return (
    <>
      <div ref={ref} className="notifications__message">
        {text}
      </div>
      {clipped && <div className="notifications__more">Подробнее</div>}
    </>
  )
}

function NotificationCard({ item, selecting }: { item: NotificationItem; selecting: boolean }) {
  const model = NotificationsProvider.of()
  const context = useViewContext()
  const id = item.id
  const title = TextUtils.cutForDisplay(item.title ?? '')
  const selected = model.isSelected(id)
  const classes = ['notifications__card']
  if (selected) classes.push('notifications__card--selected')
  if (selecting) classes.push('notifications__card--selecting')
  return (
    <div className="notifications__item" data-testid="notification-row" data-id={id}>
      <CardWidget
        className={classes.join(' ')}
        color={selected ? 'var(--ion-color-secondary)' : undefined}
        margin={{ top: 4, bottom: 4, left: 12, right: 12 }}
        padding={{ top: 10, bottom: 10, left: 18, right: selecting ? 56 : 14 }}
        onTap={id === undefined ? undefined : () => model.openSeparately(context, id)}
        onLongPress={id === undefined || selecting ? undefined : () => model.onLongSelect(id)}
      >
        {item.isUnread && <span className="notifications__dot" data-testid="unread-mark" aria-label="Не прочитано" />}
        <div className="notifications__head">
          <span className="notifications__title">{title}</span>
          <span className="notifications__time">{TimeUtils.getFormattedTime(item.date)}</span>
        </div>
        <NotificationMessage message={item.message ?? ''} />
      </CardWidget>
      {selecting && id !== undefined && (
        <IonCheckbox
          className="notifications__check"
          checked={selected}
          aria-label={`Выбрать: ${item.title === undefined ? 'уведомление' : title}`}
          onIonChange={() => model.onSelectTap(id)}
        />
      )}
    </div>
  )
}

/** The calendar day of a notification, to tell where a new date header starts. */
function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`
}

/** The shown notifications split where the calendar day changes from one to the next, in held order. */
export function groupByDay(items: readonly NotificationItem[]): { day: Date; items: NotificationItem[] }[] {
  const groups: { day: Date; items: NotificationItem[] }[] = []
  let last: string | undefined
  for (const item of items) {
    const date = item.date
    const key = dayKey(date)
    if (key !== last || groups.length === 0) groups.push({ day: date, items: [] })
    groups.at(-1)!.items.push(item)
    last = key
  }
  return groups
}

/** For each notification, whether it is the first of its calendar day in the list (and so has a date header). */
export function dayStarts(items: readonly NotificationItem[]): boolean[] {
  let last: string | undefined
  return items.map((item, index) => {
    const key = dayKey(item.date)
    const starts = index === 0 || key !== last
    last = key
    return starts
  })
}

function DateHeader({ date, hidden = false }: { date: Date; hidden?: boolean }) {
  return (
    <h2 className="notifications__date" aria-hidden={hidden || undefined}>
      {TimeUtils.getFormattedDate(date)}
    </h2>
  )
}

/**
 * The notifications not deleted, under a header at each change of day; the header of the day in view stays on top.
 * A long list draws only the rows near the view. With every loaded one deleted while more may be on the backend the
 * list is left to its footer (the next page is on its way), and says "Уведомлений нет" only once none are left.
 */
export function NotificationsScreenListWidget() {
  const model = useNotifier(NotificationsProvider.of())
  const items = model.activeItems
  if (items.length === 0) {
    return model.endReached ? <div className="notifications__none">Уведомлений нет</div> : null
  }
  const selecting = model.viewMode === NotificationsViewMode.selecting
  const room = model.selectedIds.length > 0 && <div className="notifications__room" data-testid="actions-room" />
  if (items.length <= PLAIN_LIST_LIMIT) {
    return (
      <div className="notifications__list">
        {groupByDay(items).map((group, index) => (
          <section key={`${index}-${dayKey(group.day)}`} className="notifications__day">
            <DateHeader date={group.day} />
            {group.items.map((item, row) => (
              <NotificationCard key={item.id ?? `n${index}-${row}`} item={item} selecting={selecting} />
            ))}
          </section>
        ))}
        {room}
      </div>
    )
  }
  const starts = dayStarts(items)
  return (
    <div className="notifications__list">
      <VirtualListWidget
        items={items}
        estimateSize={ROW_HEIGHT}
        stickyHeader={(index) => <DateHeader date={items[index]!.date} hidden />}
        itemBuilder={(item, index) => (
          <>
            {starts[index] && <DateHeader date={item.date} />}
            <NotificationCard item={item} selecting={selecting} />
          </>
        )}
      />
      {room}
    </div>
  )
}

/** The card of the selection's actions, floating at the bottom while something is selected. */
export function NotificationsScreenActionsWidget({ landscape }: { landscape: boolean }) {
  const model = useNotifier(NotificationsProvider.of())
  const context = useViewContext()
  if (!model.hasData) return null
  const idle = !model.busy
  return (
    <div className="notifications__actions">
      <FloatingCardWidget
        visible={model.selectedIds.length > 0}
        limitWidth={landscape}
        animated
        child={
          <div className="notifications__actions-body">
            <IonButton fill="clear" color="primary" disabled={!idle} onClick={() => model.selectAll()}>
              Выбрать все
            </IonButton>
            <div className="notifications__actions-row">
              <OutlinedBoxButtonWidget
                text="Удалить"
                width={125}
                onPressed={idle ? () => void model.onDeleteTap(context) : undefined}
              />
              {model.hasUnreadedInSelected && (
                <BoxButtonWidget
                  text="Прочитано"
                  width={125}
                  onPressed={idle ? () => void model.onReadTap(context) : undefined}
                />
              )}
            </div>
          </div>
        }
      />
    </div>
  )
}
