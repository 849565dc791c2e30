import type { ScreensIds } from '@/services/navigation/screens_ids'
import { screensIdText } from '@/services/navigation/screens_ids'

/**
 * The base of every event on the bus. Each event names its class explicitly: class names do not survive the
 * production build's minifier, and the bus's log lines print them.
 */
export abstract class AppEvent {
  abstract readonly eventClassName: string

  get [Symbol.toStringTag](): string {
    return this.eventClassName
  }

  /** The standard text form of an object, which names its class ("[object OnMenuTabChangedEvent]"). */
  toString(): string {
    return `[object ${this.eventClassName}]`
  }
}

/** The generic base of events that carry a value type; the name is the class name and "<" the type ">". */
export abstract class EventStandart extends AppEvent {
  readonly id: string = ''

  constructor(private readonly valueTypeName: string) {
    super()
  }

  get name(): string {
    return `${this.eventClassName}<${this.valueTypeName}>`
  }

  override toString(): string {
    return `[${this.name}]`
  }
}

/** Asks the home screen to select a tab. */
export class OnMenuTabChangedEvent extends AppEvent {
  readonly eventClassName = 'OnMenuTabChangedEvent'
  constructor(readonly screenId: ScreensIds) {
    super()
  }

  get screenIdText(): string {
    return screensIdText(this.screenId)
  }
}

/** Tells every open product page to reload; carries the view context (the screen) that fired it. */
export class OnProductDataChangedEvent extends AppEvent {
  readonly eventClassName = 'OnProductDataChangedEvent'
  constructor(readonly context: unknown) {
    super()
  }
}

export enum NotifEventTypes {
  delete = 'delete',
  read = 'read',
  update_info = 'update_info',
}

/** A change of the notifications that the main screen's counter may follow. */
export class OnNotificationEvent extends AppEvent {
  readonly eventClassName = 'OnNotificationEvent'
  constructor(readonly type: NotifEventTypes) {
    super()
  }
}

/** The application's lifecycle states. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

/** A change of the application's lifecycle state. */
export class OnLifecycleEvent extends AppEvent {
  readonly eventClassName = 'OnLifecycleEvent'
  constructor(readonly state: AppLifecycleState) {
    super()
  }

  get stateText(): string {
    return `AppLifecycleState.${this.state}`
  }
}

/** Pauses (true) or resumes (false) the story viewer's slide progress. */
export class OnStoryPauseEvent extends AppEvent {
  readonly eventClassName = 'OnStoryPauseEvent'
  constructor(readonly paused: boolean) {
    super()
  }
}

/** Sent by the remote configuration after each load of the flags; carries nothing. */
export class EventRemoteConfigUpdate extends EventStandart {
  readonly eventClassName = 'EventRemoteConfigUpdate'
  constructor() {
    super('int')
  }
}
