import {
  openScreen,
  prepareReplacement,
  replaceScreens,
  type PreparedScreen,
  type ScreenArguments,
  type ScreenHandle,
  type ScreenName,
  type ScreenResult,
} from './screen';
import type { ScreenContext } from './RouteContext';

/** The pages' way in, by name: how each page slides is the screen table's say. */
export class Navigation {
  /** Shows the page over the current one; its result is what the page closes with. */
  static slidePush<K extends ScreenName>(
    context: ScreenContext,
    page: K,
    ...props: ScreenArguments<K>
  ): ScreenHandle<ScreenResult<K>> {
    return openScreen(context, page, ...props);
  }

  /** Shows the page and removes every page and dialog below it once it has slid in. */
  static slidePushAndRemoveUntil<K extends ScreenName>(
    context: ScreenContext,
    page: K,
    ...props: ScreenArguments<K>
  ): ScreenHandle<ScreenResult<K>> {
    return replaceScreens(context, page, ...props);
  }

  /**
   * Draws the page ahead, out of sight and with its effects held, so that its `show` slides it in
   * as `slidePushAndRemoveUntil` does without drawing it then.
   */
  static prepareSlidePushAndRemoveUntil<K extends ScreenName>(
    context: ScreenContext,
    page: K,
    ...props: ScreenArguments<K>
  ): PreparedScreen<ScreenResult<K>> {
    return prepareReplacement(context, page, ...props);
  }
}
