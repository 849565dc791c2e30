import type { ReactElement } from 'react'
import { ScreensIds } from '@/services/navigation/screens_ids'

/**
 * One glyph of an icon font: a Material Design Icons code point (from U+F0001 up) or a Material Icons glyph name.
 * Glyphs carry no colour; views draw them in the theme's colours.
 */
export type IconGlyph =
  { readonly font: 'mdi'; readonly codePoint: number } | { readonly font: 'material'; readonly name: string }

export const IconGlyph = {
  mdi(codePoint: number): IconGlyph {
    return { font: 'mdi', codePoint }
  },
  material(name: string): IconGlyph {
    return { font: 'material', name }
  },
} as const

/** The kinds of route-table entry; every entry is a `screen`. */
export enum ScreenType {
  screen = 'screen',
}

export function screenTypeText(type: ScreenType): string {
  return `ScreenType.${type}`
}

/**
 * The route parameters of a page: each name with the list of its texts, in the order they came. Handlers read the
 * first text of a name.
 */
export type RouteParams = ReadonlyMap<string, readonly string[]>

/** The context handed to route handlers; no handler reads it. */
export type HandlerContext = unknown

/** The interface of every screen's route view: the route-table entry the view belongs to. */
export interface BaseTab {
  readonly screenData: ScreenData | undefined
}

/**
 * A screen's route view, as route handlers build it and `openScreen` shows it: the screen it is, the arguments it
 * was built with, and the element that draws it.
 */
export interface ScreenView<P extends object = object> extends BaseTab {
  readonly id: ScreensIds
  readonly props: Readonly<P>
  readonly element: ReactElement
  /** The title the page is known by when it is not its entry's (every browser page is named by its opener). */
  readonly title?: string
}

/** Builds a new view of one screen from the route parameters; never fails and never returns nothing. */
export type RouteHandler = (context: HandlerContext, params: RouteParams) => ScreenView

/** One route-table entry; made once and never changed. */
export class ScreenData {
  readonly id: ScreensIds
  readonly path: string
  readonly title: string
  readonly icon: IconGlyph
  readonly activeIcon: IconGlyph | undefined
  readonly handler: RouteHandler | undefined
  readonly type: ScreenType

  constructor(fields: {
    id: ScreensIds
    path: string
    title: string
    icon: IconGlyph
    activeIcon?: IconGlyph
    handler?: RouteHandler
    type?: ScreenType
  }) {
    this.id = fields.id
    this.path = fields.path
    this.title = fields.title
    this.icon = fields.icon
    this.activeIcon = fields.activeIcon
    this.handler = fields.handler
    this.type = fields.type ?? ScreenType.screen
  }

  /** The glyph of the entry's home tab: the active icon while selected, when there is one. */
  tabIcon(selected: boolean): IconGlyph {
    return selected ? (this.activeIcon ?? this.icon) : this.icon
  }

  /** The entry a view falls back to when the table has none for its id; its path is in no table. */
  static standart(): ScreenData {
    return new ScreenData({
      id: ScreensIds.default_screen,
      path: '/default',
      title: 'Стандартный экран',
      icon: IconGlyph.mdi(0xf01c9),
    })
  }
}
