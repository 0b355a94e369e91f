/*
 * Draws the navigator's route stack in order, later routes over earlier ones. `NavigatorView`
 * renders again when the navigator's version changes and gives each route a frame, which supplies
 * the screen context, places the content by its kind and picks an entrance or exit animation from
 * the route's status. The content sits inside an error boundary, so a render fault is replaced by
 * what `renderFault` returns. The navigator owns the stack: this code reads it and asks it to
 * close routes.
 */
import { Component, type ErrorInfo, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { css, keyframes, type SerializedStyles } from '@emotion/react';
import { RouteContext, type ScreenContext } from '../../navigator/RouteContext';
import {
  STANDARD_CURVE,
  type Route,
  type RouteNavigator,
  type Transition,
} from '../../navigator/routeStack';

/**
 * Where an entrance starts and an exit ends, relative to the element's own size: 100% is one full
 * width or height away, 8% just slightly lower. A fade stays in place and changes opacity alone.
 */
const offscreen: Record<Transition, string> = {
  slideFromRight: 'translateX(100%)',
  slideFromLeft: 'translateX(-100%)',
  slideFromBottom: 'translateY(100%)',
  standard: 'translateY(8%)',
  fade: 'none',
  none: 'none',
};

const animations = new Map<Transition, { enter: string; exit: string }>();

/**
 * Builds a transition's keyframes on first use and reuses them afterwards. The exit is the
 * entrance with its ends swapped: `standard` enters from 8% lower at opacity 0 and leaves the same
 * way.
 */
function animationsFor(transition: Transition) {
  let found = animations.get(transition);
  if (!found) {
    const fades = transition === 'standard' || transition === 'fade';
    const from = { transform: offscreen[transition], opacity: fades ? 0 : 1 };
    const to = { transform: 'none', opacity: 1 };
    found = { enter: keyframes({ from, to }), exit: keyframes({ from: to, to: from }) };
    animations.set(transition, found);
  }
  return found;
}

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

/**
 * An active route gets no animation and rests where its entrance ended. `both` holds the last
 * frame, so an exiting route does not flash back into place before it leaves the stack.
 */
function motion(route: Route, enter: string, exit: string): SerializedStyles | undefined {
  const { durationMs, curve = STANDARD_CURVE, transition } = route.options;
  if (transition === 'none' || route.status === 'active') return undefined;
  const name = route.status === 'exiting' ? exit : enter;
  return css({ animation: `${name} ${durationMs}ms ${curve} both` });
}

const layer = css({ position: 'absolute', inset: 0, overflow: 'hidden' });

function RouteFrame({ route, hidden, belowTop, navigator, renderFault }: FrameProps) {
  // Kept stable per navigator and route: effects that depend on the context, such as the one in
  // `useIdleReset`, would otherwise be torn down and restarted on each render.
  const context: ScreenContext = useMemo(
    () => ({ navigator, route, close: (value?: unknown) => navigator.close(route, value) }),
    [navigator, route],
  );
  const { kind, barrier, widthFraction = 1, transition, name } = route.options;
  const { enter, exit } = animationsFor(transition);
  const closing = route.status === 'exiting';
  const body = (
    <RouteErrorBoundary renderFault={renderFault} context={context}>
      {route.content}
    </RouteErrorBoundary>
  );

  let placed: ReactNode;
  if (kind === 'page') {
    placed = (
      <div css={[layer, css({ background: '#fff' }), motion(route, enter, exit)]}>{body}</div>
    );
  } else {
    // A dialog's holder fills the screen to centre its content, so it lets pointer events through
    // to the barrier underneath; its direct children take them back.
    const holder =
      kind === 'sideSheet'
        ? css({
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${widthFraction * 100}%`,
          })
        : kind === 'bottomSheet'
          ? css({ position: 'absolute', left: 0, right: 0, bottom: 0 })
          : css({
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            });
    placed = (
      <>
        <div
          data-testid="barrier"
          css={[
            layer,
            css({ background: barrier?.color ?? 'transparent' }),
            transition === 'none' ? undefined : motion(route, fadeIn, fadeOut),
          ]}
          onClick={() => {
            // A route already on its way out ignores further taps, and a barrier close passes no
            // value.
            if (barrier?.dismissible && !closing) navigator.close(route);
          }}
        />
        <div css={[holder, motion(route, enter, exit)]}>{body}</div>
      </>
    );
  }

  return (
    <RouteContext.Provider value={context}>
      <div
        // Each route paints as one layer, so a raised element of a screen (a badge, a pinned
        // header) never shows through a route pushed above it.
        css={[layer, css({ visibility: hidden ? 'hidden' : 'visible', isolation: 'isolate' })]}
        role={kind === 'page' ? 'main' : 'dialog'}
        aria-label={name}
        // Only the top route takes input: neither Tab nor a typing scanner reaches one below it.
        aria-hidden={hidden || belowTop || closing || undefined}
        inert={belowTop || closing || undefined}
        data-route={name}
      >
        {placed}
      </div>
    </RouteContext.Provider>
  );
}

interface FrameProps {
  route: Route;
  /** Fully covered by a page: kept mounted but not drawn. */
  hidden: boolean;
  /** Below the top open route. */
  belowTop: boolean;
  navigator: RouteNavigator;
  renderFault: FaultRenderer;
}

export type FaultRenderer = (error: unknown, context: ScreenContext) => ReactNode;

interface BoundaryProps {
  children: ReactNode;
  renderFault: FaultRenderer;
  context: ScreenContext;
}

/** A fault in one screen replaces that screen only; the rest of the app keeps running. */
class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  /**
   * `failed` is separate from `error` because any value can be thrown, even `undefined`. Nothing
   * here resets it.
   */
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('Falha na tela', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.renderFault(this.state.error, this.props.context);
    return this.props.children;
  }
}

export function NavigatorView(props: { navigator: RouteNavigator; renderFault: FaultRenderer }) {
  const { navigator, renderFault } = props;
  // The result is unused: the call only triggers a render when the version changes. Both functions
  // are passed unbound, so they must work without `this`.
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.stack;
  const top = navigator.openRoutes.at(-1);
  // With the top open route at index 1 of three, only index 0 counts as below it. With no open
  // route the index is the stack's length, so every frame is inert.
  const topIndex = top ? routes.indexOf(top) : routes.length;
  return (
    <div css={[layer, css({ background: '#fff' })]}>
      {routes.map((route, index) => (
        <RouteFrame
          key={route.id}
          route={route}
          // Pages fully covered by a settled page above them stay mounted (they keep their
          // state) but are not drawn.
          hidden={navigator.isCovered(route)}
          belowTop={index < topIndex}
          navigator={navigator}
          renderFault={renderFault}
        />
      ))}
    </div>
  );
}
