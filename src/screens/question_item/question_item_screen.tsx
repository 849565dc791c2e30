import type { QuestionItemProps } from '@/screens/screen_props'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/question_item/question_item.css'

export const QUESTION_ITEM_TITLE = 'Вопрос'
/** What a question without its text is shown as. */
export const NO_QUESTION = 'Текст вопроса'
/** The answer area of a page opened without its question, or of a question that came without an answer. */
export const NO_ANSWER = 'Ответ не найден'

/** One frequent question and its answer, the same in both orientations. */
export default function QuestionItemScreen({ asTab, entry }: QuestionItemProps) {
  const answer = entry?.answerHtml
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={QUESTION_ITEM_TITLE} />}
      body={
        <ScrollableBackgroundWidget crossAxisAlignment="stretch">
          <h2 className="question-item__question">{entry?.question ?? NO_QUESTION}</h2>
          {answer !== undefined && answer.trim() !== '' ? (
            <HtmlDataWidget data={answer} padding={{ left: 16, right: 16, top: 8, bottom: 8 }} />
          ) : (
            <p className="question-item__empty">{NO_ANSWER}</p>
          )}
        </ScrollableBackgroundWidget>
      }
    />
  )
}
