/*
 * Builds the traffic screen around one model, created per mount, shared through a React context
 * and loaded from an effect. Portrait and landscape bodies read that same model, so a change of
 * layout needs no load of its own. The model's screen type chooses between the traffic and the
 * e-mail view, and a refresh goes back to the model.
 */
import { useEffect, useState } from 'react'
import { analyticsService } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import type { TrafficDetailsProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { TrafficDetailsProvider, TrafficDetailsScreenType } from '@/screens/traffic_details/traffic_details_provider'
import {
  TrafficDetailsScreenDisplayWidget,
  TrafficDetailsScreenEmailWidget,
  TrafficDetailsScreenSelectionWidget,
} from '@/screens/traffic_details/traffic_details_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { FixedContainerWidget, ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/traffic_details/traffic_details.css'

function TrafficRefresher({ landscape }: { landscape: boolean }) {
  const model = TrafficDetailsProvider.of()
  const context = useViewContext()
  // Re-renders on the model's notifications; without it a change of screen type would not swap the
  // body.
  useNotifier(model)
  const onEmail = model.screenType === TrafficDetailsScreenType.on_email
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={landscape ? <LandscapeBody onEmail={onEmail} /> : <PortraitBody onEmail={onEmail} />}
    />
  )
}

function PortraitBody({ onEmail }: { onEmail: boolean }) {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <TrafficDetailsScreenSelectionWidget landscape={false} />
      {onEmail ? <TrafficDetailsScreenEmailWidget /> : <TrafficDetailsScreenDisplayWidget />}
    </ScrollableBackgroundWidget>
  )
}

function LandscapeBody({ onEmail }: { onEmail: boolean }) {
  // The e-mail form is limited to a third of the screen width, for example 300 on a screen 900
  // wide.
  const { width } = useScreenSize()
  return (
    <div className="traffic traffic--landscape">
      <TrafficDetailsScreenSelectionWidget landscape />
      {onEmail ? (
        <div className="traffic__centred">
          <FixedContainerWidget maxWidth={width / 3} child={<TrafficDetailsScreenEmailWidget />} />
        </div>
      ) : (
        <TrafficDetailsScreenDisplayWidget />
      )}
    </div>
  )
}

/** The internet traffic of the current contract over a period: on the screen by day, or ordered by e-mail. */
export default function TrafficDetailsScreen({ asTab, asEmail }: TrafficDetailsProps) {
  // The initializer runs once per mount, so a later change of asEmail does not reach the model.
  const [model] = useState(() => new TrafficDetailsProvider(asEmail))
  const context = useViewContext()
  // The model stays the same between renders, so the load and the event repeat only if the view
  // context changes.
  useEffect(() => {
    void model.fetchTrafficInfo(context)
    void analyticsService.sendEvent(StatItem.trafficDetail())
  }, [model, context])
  // The provider has to enclose the body, because the refresher and the widgets inside it get the
  // model through TrafficDetailsProvider.of(). As a tab the screen adds no bottom bar.
  return (
    <TrafficDetailsProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.traffic_details)} />}
        body={
          <ZelvinaOrientationWidget
            portrait={<TrafficRefresher landscape={false} />}
            landscape={<TrafficRefresher landscape />}
          />
        }
      />
    </TrafficDetailsProvider.model.Context.Provider>
  )
}
