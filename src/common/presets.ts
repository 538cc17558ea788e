// How windows open. Every opener of the app takes one of these looks and adds only the window's
// id and extras, so that a screen slides, waits for its page, colours the status bar and answers
// the back gesture like every other screen of its kind.
import type { Animation, OpenOptions, TitleBarOptions, WindowStyle } from '@/platform/runtime'
import { settings } from '@/settings'

/** The look a window opens with. */
export type Preset = Pick<OpenOptions, 'style' | 'titleBar' | 'show' | 'swipeBack' | 'statusBarColor'>

export interface PlainScreenOptions {
  /** 200 ms, or 300 ms where a screen slides in more slowly. */
  duration?: number
  animation?: Animation
  /** The status bar over the screen: the app's blue unless given; null leaves it as it is (`linknbar`). */
  statusBarColor?: string | null
  /** Slides in this long after its page is drawn (a screen that follows a closing one). */
  delay?: number
}

/**
 * A screen that draws its own header: shown on the frame its page is first drawn in, so it never
 * slides in empty; the back gesture closes it.
 */
export function plainScreen(options: PlainScreenOptions = {}): Preset {
  return {
    swipeBack: true,
    statusBarColor: options.statusBarColor === null ? undefined : options.statusBarColor ?? settings.launch.statusBarColor,
    show: { afterTitle: true, animation: options.animation ?? 'slide-in-right', duration: options.duration ?? 200, ...(options.delay ? { delay: options.delay } : {}) },
  }
}

/** A screen shown at once, without waiting for its page and without the back gesture (the wallet, the crop screen, the guide, the update, a map under its bar). */
export function instantScreen(animation: Animation = 'slide-in-right', duration = 200): Preset {
  return { swipeBack: false, show: { animation, duration } }
}

export interface TitledScreenOptions {
  animation?: Animation
  duration?: number
}

/** The app's own title bar: white on the app's blue, the colour of the status bar over it. */
export function blueTitleBar(bar: TitleBarOptions): TitleBarOptions {
  return { backgroundColor: settings.launch.statusBarColor, titleColor: '#ffffff', ...bar }
}

/** A screen under a native title bar: shown at once, sliding in in 250 ms unless told otherwise. */
export function titledScreen(titleBar: TitleBarOptions, options: TitledScreenOptions = {}): Preset {
  return { titleBar, show: { animation: options.animation ?? 'slide-in-right', duration: options.duration ?? 250 } }
}

export interface PopupOptions {
  /** Placement and ground; transparent over the whole opener unless given. */
  style?: WindowStyle
  duration?: number
  /** Fade in only once the page is drawn. */
  afterTitle?: boolean
}

/** A window floating over its opener (the start-up pop-ups, prompts, small dialogs), fading in. */
export function popup(options: PopupOptions = {}): Preset {
  return {
    style: { background: 'transparent', ...options.style },
    show: { ...(options.afterTitle ? { afterTitle: true } : {}), animation: 'fade-in', duration: options.duration ?? 200 },
  }
}

/** The dimmed ground under a floating dialog. */
export const BACKDROP = 'rgba(0,0,0,0.4)'

/**
 * A small dialog window of its own size, centred and faded in once its page is drawn. Its box is
 * opaque and the rest of the screen is dimmed: what lies behind can be neither seen through it nor
 * tapped; a tap on the dimmed ground goes back on the dialog. No back gesture.
 */
export function floatingDialog(width: string, height: string, duration = 200): Preset {
  return {
    swipeBack: false,
    style: {
      width,
      height,
      left: `calc((100% - ${width}) / 2)`,
      top: `calc((100% - ${height}) / 2)`,
      background: '#ffffff',
      backdrop: BACKDROP,
    },
    show: { afterTitle: true, animation: 'fade-in', duration },
  }
}

/** A side window over its masked opener (see `openSide`), shown once its page is drawn. */
export function sideWindow(style: WindowStyle, animation: Animation = 'slide-in-right'): Preset {
  return { style, show: { afterTitle: true, delay: 0, animation, duration: 200 } }
}

/** A window inside its opener (a list below a host's header, a bar or a pin over a map), placed by `style` and there at once. */
export function childWindow(style: WindowStyle): Preset {
  return { style, show: { animation: 'none' } }
}

/** A tab: a child window of its host placed by `style`, switched without animation; only the first is shown at once. */
export function tabWindow(style: WindowStyle, shown: boolean): Preset {
  return { style, show: { autoShow: shown, animation: 'none' } }
}
