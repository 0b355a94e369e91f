import { useEffect, useState } from 'react';
import { Button, Typography } from '@mui/material';
import { Countdown } from '../utils/countdown';
import { Data } from '../utils/data';
import { deployment } from '../deployment/deployment';
import { useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { openScreen, type ScreenHandle, type ScreenProps } from '../navigator/screen';
import { AlertCard } from './dialogs/alertCard';
import dialogs from './dialogs/dialogs.module.css';

export const STILL_THERE = 'Ainda está aí?';
const WARNING_SECONDS = 10;

/** Screens that must not be cut short (a camera reading, an order on its way) hold the reset. */
let holds = 0;
const holdListeners = new Set<() => void>();

function holdsChanged(): void {
  for (const listener of [...holdListeners]) listener();
}

/** Keeps the idle reset from counting until the returned release is called (once). */
export function holdIdleReset(): () => void {
  holds++;
  holdsChanged();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    holdsChanged();
  };
}

/** Counts down to the start over; "CONTINUAR" or the system back action keeps the order. */
export function StillThereDialog({
  onExpired,
  close,
}: { onExpired: () => void } & ScreenProps<undefined>) {
  const [left, setLeft] = useState(WARNING_SECONDS);
  useEffect(() => {
    const countdown = new Countdown({
      seconds: WARNING_SECONDS,
      onTick: setLeft,
      onDue: () => {
        countdown.dispose();
        onExpired();
      },
    });
    countdown.start();
    return () => countdown.dispose();
  }, [onExpired]);
  return (
    <AlertCard
      title={STILL_THERE}
      actions={
        <Button
          variant="contained"
          color="success"
          className={dialogs.white}
          onClick={() => close()}
        >
          CONTINUAR
        </Button>
      }
    >
      <Typography role="timer" aria-live="polite" className={dialogs.timer}>
        {`O pedido será recomeçado em ${left} s.`}
      </Typography>
    </AlertCard>
  );
}

/** Something a guest left behind: lines in the cart, or a page or sheet over the home. */
function guestLeftSomething(context: ScreenContext): boolean {
  const open = context.navigator.openRoutes;
  return Data.cart.length > 0 || open.indexOf(context.route) < open.length - 1;
}

/** Closes everything above the home, top first, and empties the cart for the next guest. */
function startOver(context: ScreenContext): void {
  const open = context.navigator.openRoutes;
  for (const route of open.slice(open.indexOf(context.route) + 1).reverse()) {
    context.navigator.close(route);
  }
  Data.cart = [];
  Data.cartCount = 0;
}

/**
 * On a self-service home left with a guest's cart or pages, asks whether anyone is still there
 * after the installation's idle time and starts over when nobody answers. Off unless configured.
 */
export function useIdleReset(onStartedOver: () => void): void {
  const context = useScreenContext();
  const seconds = deployment().idleResetSeconds;
  useEffect(() => {
    if (seconds <= 0) return;
    let warning: ScreenHandle<undefined> | undefined;
    const closeWarning = () => {
      warning?.close();
      warning = undefined;
    };
    const expired = () => {
      // A touch in the dialog's last instant has already kept the guest's order.
      if (!warning) return;
      warning = undefined;
      startOver(context);
      onStartedOver();
      idle.reset();
      if (holds === 0) idle.start();
    };
    const idle = new Countdown({
      seconds,
      // Due again every second until something is left behind.
      onDue: () => {
        if (warning || !guestLeftSomething(context)) return;
        idle.stop();
        warning = openScreen(context, 'stillThere', { onExpired: expired });
        void warning.result.then(() => {
          if (!warning) return;
          warning = undefined;
          restart();
        });
      },
    });
    const restart = () => {
      idle.reset();
      if (holds === 0 && !warning) idle.start();
    };
    const touched = () => {
      closeWarning();
      restart();
    };
    const heldChanged = () => {
      if (holds > 0) {
        closeWarning();
        idle.reset();
      } else restart();
    };
    holdListeners.add(heldChanged);
    window.addEventListener('pointerdown', touched, true);
    window.addEventListener('keydown', touched, true);
    restart();
    return () => {
      holdListeners.delete(heldChanged);
      window.removeEventListener('pointerdown', touched, true);
      window.removeEventListener('keydown', touched, true);
      idle.dispose();
      closeWarning();
    };
  }, [context, seconds, onStartedOver]);
}
