import { useEffect, useRef, useState } from 'react'
import { settingsService } from '@/services/handles'
import { IonCheckbox } from '@ionic/react'
import '@/widgets/content/content.css'

/** The body of the invitation to answer surveys, with the switch that turns the invitation off. */
export function SurveysNotificationWidget() {
  // Read from the settings when the body is created ("show_surveys_v2", true when never set).
  const [show, setShow] = useState(() => settingsService.isShowSurveys())
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  /** Stores the choice first, then shows it while the body is still on screen. */
  const onChangeDisplay = (value: boolean) => {
    settingsService.setSurveysShow(value)
    if (mounted.current) setShow(value)
  }

  return (
    <div className="zelvina-surveys">
      <p className="zelvina-surveys__title">Нам важно ваше мнение!</p>
      <IonCheckbox
        className="zelvina-surveys__switch"
        labelPlacement="start"
        justify="space-between"
        checked={show}
        onIonChange={(event) => onChangeDisplay(event.detail.checked)}
      >
        Показывать опросы при входе
      </IonCheckbox>
    </div>
  )
}
