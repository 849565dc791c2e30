import { SurveysProvider } from '@/screens/surveys/surveys_provider'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/surveys/surveys.css'

/** The name a survey without one is shown with. */
export const NO_SURVEY_NAME = 'Название не указано'

/** The surveys, one card each in the answer's order, with "Пройти"; or what stands in for them. */
export function SurveysScreenSurveysList() {
  const model = SurveysProvider.of()
  const context = useViewContext()
  if (!model.surveys) return <p className="surveys-screen__note">Загрузка</p>
  if (model.isError) return <p className="surveys-screen__note">Не удалось получить опрос. Попробуйте позднее</p>
  return (
    <div className="surveys-screen__list">
      {model.surveys.items.map((survey, index) => (
        <CardWidget key={index} margin={{ left: 16, right: 16, top: 8, bottom: 8 }}>
          <ListTileWidget title={<strong className="surveys-screen__name">{survey.name || NO_SURVEY_NAME}</strong>} />
          <div className="surveys-screen__action">
            <BoxButtonWidget text="Пройти" onPressed={() => void model.openSurvey(context, survey)} />
          </div>
        </CardWidget>
      ))}
    </div>
  )
}
