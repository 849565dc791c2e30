/*
 * Draws a channel package from the model in context: a heading, and under it a loading sign, an
 * offer to retry, or the numbered rows. The list turns the loaded channels into rows, and each row
 * keeps its own open or closed state, so the model takes no part in showing a description. The
 * heading and the list read the model without subscribing to it, so they depend on a parent that
 * re-renders when the model changes.
 */
import { useId, useState, type KeyboardEvent } from 'react'
import { TvChannel } from '@/models/tv_channel/tv_channel'
import { ChannelsPackageProvider } from '@/screens/channels_package/channels_package_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { AvatarShape, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/screens/channels_package/channels_package.css'

const ARROW_UP = IconGlyph.mdi(0xf0143)
const ARROW_DOWN = IconGlyph.mdi(0xf0140)
/**
 * One shared stand-by for empty entries of the channel list. The rows only read it, so several of
 * them can use the same object.
 */
const NO_CHANNEL = new TvChannel()

/**
 * An empty string counts as missing, just like undefined. The type guard lets the JSX below pass
 * the checked field on as a plain string.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== ''

/** The package's name, or "Пакет каналов". */
export function ChannelsPackageScreenTitleWidget() {
  const model = ChannelsPackageProvider.of()
  // With || an empty package name gets the fallback too, not just an absent one.
  return <h2 className="channels-package__title">{model.data?.item.packageName || 'Пакет каналов'}</h2>
}

/** One channel: its number, logo, name and HD mark; a tap shows or hides its description and language. */
export function ChannelsPackageScreenChannelWidget({ channel, number }: { channel: TvChannel; number: number }) {
  const [open, setOpen] = useState(false)
  // Ties aria-controls to the info block. A generated id keeps the rows distinct even when two
  // channels share a name or number.
  const infoId = useId()
  // Either text is enough to make the row a button. With neither, it gets no role, tab stop,
  // handlers or arrow and stays plain text.
  const hasInfo = filled(channel.description) || filled(channel.lang)
  const changeOpenState = (value: boolean) => {
    if (hasInfo) setOpen(value)
  }
  const name = channel.channelName ?? 'Название не найдено'
  return (
    <div className={open ? 'channels-package__channel channels-package__channel--open' : 'channels-package__channel'}>
      <div
        className="channels-package__row"
        {...(hasInfo
          ? {
              role: 'button',
              tabIndex: 0,
              'aria-expanded': open,
              'aria-controls': infoId,
              onClick: () => changeOpenState(!open),
              // A div with the button role gets no keyboard activation from the browser, so Enter
              // and Space are handled by hand.
              onKeyDown: (event: KeyboardEvent) => {
                if (event.key !== 'Enter' && event.key !== ' ') return
                // Stops Space from scrolling the page. Other keys have already returned, so Tab
                // still moves the focus.
                event.preventDefault()
                changeOpenState(!open)
              },
            }
          : {})}
      >
        <span className="channels-package__number">{`${number}.`}</span>
        <AvatarWidget link={channel.channelLogoUrl} shape={AvatarShape.box} size={24} fit="contain" />
        <span className="channels-package__name">
          <span className="channels-package__name-text">{name}</span>
          {channel.isHd && <strong className="channels-package__hd">{'  HD'}</strong>}
        </span>
        {hasInfo && (
          <span className="channels-package__arrow" aria-hidden="true">
            <IconGlyphView glyph={open ? ARROW_UP : ARROW_DOWN} size={24} />
          </span>
        )}
      </div>
      {open && (
        <div className="channels-package__info" id={infoId}>
          {filled(channel.description) && <HtmlDataWidget data={channel.description} />}
          {filled(channel.lang) && (
            <div className="channels-package__lang">
              Язык вещания: <strong>{channel.lang}</strong>
            </div>
          )}
        </div>
      )}
    </div>
  )
}

/** The channels of the package, numbered; loading until they come, the way to try again after a failure. */
export function ChannelsPackageScreenChannelsListWidget() {
  const model = ChannelsPackageProvider.of()
  const context = useViewContext()
  const info = model.packageInfo
  // Loaded data comes first: once there is package info the rows are shown, whatever loadFailed
  // says. Without it, "not failed" counts as loading, which also covers the first render, before
  // the effect has started the load.
  if (!info) {
    if (!model.loadFailed) {
      return (
        <div className="channels-package__loading">
          <LoadingWidget />
        </div>
      )
    }
    return <RetryStateWidget title="Не удалось загрузить каналы" onRetry={() => void model.fetchPackageInfo(context)} />
  }
  // Info without an item gives an empty list. A null entry keeps its place, so the later numbers
  // do not shift: [A, null, B] becomes rows 1, 2 and 3, with row 2 drawn from NO_CHANNEL.
  const rows = (info.item?.fields.channelList ?? []).map((channel, index) => ({
    channel: channel ?? NO_CHANNEL,
    number: index + 1,
  }))
  return (
    <FixedListViewWidget
      items={rows}
      separator={<div className="channels-package__gap" />}
      itemBuilder={(row) => <ChannelsPackageScreenChannelWidget channel={row.channel} number={row.number} />}
    />
  )
}
