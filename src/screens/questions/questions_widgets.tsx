import { useState } from 'react'
import type { QuestionAnswer, QuestionAnswerOrderedData, QuestionAnswerType } from '@/models/question/question_answer'
import { NO_QUESTION } from '@/screens/question_item/question_item_screen'
import { QuestionsProvider } from '@/screens/questions/questions_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'

const CHEVRON_UP = IconGlyph.mdi(0xf0143)
const CHEVRON_DOWN = IconGlyph.mdi(0xf0140)
const CHEVRON_RIGHT = IconGlyph.mdi(0xf0142)

/** What a group without a subject is shown as. */
export const NO_SUBJECT = 'Без темы'
export const LOADING_QUESTIONS = 'Загружаем список вопросов'

/** One line of the list: a group's tile, or a question of an open group. */
type Row =
  | { readonly kind: 'group'; readonly group: QuestionAnswerType; readonly open: boolean; readonly first: boolean }
  | { readonly kind: 'question'; readonly entry: QuestionAnswer; readonly first: boolean }

/** The lines of the list: every group's tile, each open group followed by its questions. Linear in the entries. */
export function questionRows(data: QuestionAnswerOrderedData, open: ReadonlySet<string | undefined>): Row[] {
  const rows: Row[] = []
  data.groups.forEach((group, index) => {
    const opened = open.has(group.name)
    rows.push({ kind: 'group', group, open: opened, first: index === 0 })
    if (opened) data.entriesOf(group).forEach((entry, at) => rows.push({ kind: 'question', entry, first: at === 0 }))
  })
  return rows
}

/** A group's tile: its subject and a chevron; the subject is in the primary colour while the group is open. */
export function QuestionsScreenItemWidget({
  group,
  open,
  onCategoryTap,
}: {
  group: QuestionAnswerType
  open: boolean
  onCategoryTap: () => void
}) {
  return (
    <button
      type="button"
      className={open ? 'questions__group questions__group--open' : 'questions__group'}
      aria-expanded={open}
      onClick={onCategoryTap}
    >
      <span className="questions__group-name">{group.name ?? NO_SUBJECT}</span>
      <IconGlyphView glyph={open ? CHEVRON_UP : CHEVRON_DOWN} size={24} />
    </button>
  )
}

function QuestionTile({ entry, onTap }: { entry: QuestionAnswer; onTap: () => void }) {
  return (
    <button type="button" className="questions__question" onClick={onTap}>
      <span className="questions__question-text">{entry.question ?? NO_QUESTION}</span>
      <IconGlyphView glyph={CHEVRON_RIGHT} size={24} />
    </button>
  )
}

/**
 * The groups of the answer, each opening to its questions on its own; a question opens its answer. The list is
 * windowed, so thousands of questions open at once.
 */
export function QuestionsScreenDataWidget() {
  const model = QuestionsProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // Groups stay open across reloads by their subject.
  const [open, setOpen] = useState<ReadonlySet<string | undefined>>(() => new Set())
  const data = model.hasData ? model.response?.data : undefined
  if (!data) return <p className="questions__loading">{LOADING_QUESTIONS}</p>
  const toggle = (name: string | undefined) =>
    setOpen((current) => {
      const next = new Set(current)
      if (!next.delete(name)) next.add(name)
      return next
    })
  return (
    <VirtualListWidget
      className="questions__list"
      items={questionRows(data, open)}
      estimateSize={56}
      itemBuilder={(row) =>
        row.kind === 'group' ? (
          <>
            {!row.first && <div className="zelvina-divider" role="separator" />}
            <QuestionsScreenItemWidget group={row.group} open={row.open} onCategoryTap={() => toggle(row.group.name)} />
          </>
        ) : (
          <>
            <div
              className={row.first ? 'zelvina-divider' : 'zelvina-divider questions__divider--indented'}
              role="separator"
            />
            <QuestionTile entry={row.entry} onTap={() => void model.openQuestionScreen(context, row.entry)} />
          </>
        )
      }
    />
  )
}
