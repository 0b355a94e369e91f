import {
  Activity,
  Component,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { RouteContext, type ScreenContext } from './RouteContext';
import { STANDARD_CURVE, type Route, type RouteNavigator, type Transition } from './routeStack';
import styles from './NavigatorView.module.css';

/** A route's way in and out as classes; none for a route that appears and goes at once. */
const MOTIONS: Record<Transition, { enter: string; exit: string } | undefined> = {
  slideFromRight: { enter: styles.slideFromRightEnter, exit: styles.slideFromRightExit },
  slideFromLeft: { enter: styles.slideFromLeftEnter, exit: styles.slideFromLeftExit },
  slideFromBottom: { enter: styles.slideFromBottomEnter, exit: styles.slideFromBottomExit },
  standard: { enter: styles.standardEnter, exit: styles.standardExit },
  fade: { enter: styles.fadeEnter, exit: styles.fadeExit },
  none: undefined,
};

/** The class and the timing of a route's element while it comes in or goes out. */
function motion(
  route: Route,
  moves: { enter: string; exit: string } | undefined,
): { className: string; style?: CSSProperties } {
  const { durationMs, curve = STANDARD_CURVE, transition } = route.options;
  if (!moves || transition === 'none' || route.status === 'active') return { className: '' };
  const name = route.status === 'exiting' ? moves.exit : moves.enter;
  return {
    className: ` ${styles.moving} ${name}`,
    style: { animationDuration: `${durationMs}ms`, animationTimingFunction: curve },
  };
}

function RouteFrame({ route, hidden, belowTop, navigator, renderFault }: FrameProps) {
  const context: ScreenContext = useMemo(() => ({ navigator, route }), [navigator, route]);
  const { kind, barrier, widthFraction = 1, transition, name } = route.options;
  const closing = route.status === 'exiting';
  const moving = motion(route, MOTIONS[transition]);
  const body = (
    <RouteErrorBoundary renderFault={renderFault} context={context}>
      {route.content}
    </RouteErrorBoundary>
  );

  let placed: ReactNode;
  if (kind === 'page') {
    placed = (
      <div className={styles.page + moving.className} style={moving.style}>
        {body}
      </div>
    );
  } else {
    const fading = motion(route, MOTIONS.fade);
    const holder =
      kind === 'sideSheet'
        ? { className: styles.sideSheet, style: { width: `${widthFraction * 100}%` } }
        : { className: kind === 'bottomSheet' ? styles.bottomSheet : styles.dialog };
    placed = (
      <>
        <div
          data-testid="barrier"
          className={styles.barrier + fading.className}
          style={{ ...fading.style, background: barrier?.color ?? 'transparent' }}
          onClick={() => {
            if (barrier?.dismissible && !closing) navigator.close(route);
          }}
        />
        <div
          className={holder.className + moving.className}
          style={{ ...holder.style, ...moving.style }}
        >
          {body}
        </div>
      </>
    );
  }

  return (
    <RouteContext.Provider value={context}>
      <div
        className={hidden ? `${styles.frame} ${styles.hidden}` : styles.frame}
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
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.stack;
  const ahead = navigator.prepared;
  const top = navigator.openRoutes.at(-1);
  const topIndex = top ? routes.indexOf(top) : routes.length;
  return (
    <div className={`${styles.layer} ${styles.white}`}>
      {/* A route drawn ahead sits in the same list under the same key, so that its showing keeps
          what was drawn. */}
      {(ahead ? [...routes, ahead] : routes).map((route, index) => (
        <Activity key={route.id} mode={route === ahead ? 'hidden' : 'visible'}>
          <RouteFrame
            route={route}
            // Pages fully covered by a settled page above them stay mounted (they keep their
            // state) but are not drawn.
            hidden={navigator.isCovered(route)}
            belowTop={index < topIndex}
            navigator={navigator}
            renderFault={renderFault}
          />
        </Activity>
      ))}
    </div>
  );
}
