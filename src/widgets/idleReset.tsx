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

/** Work that must not be cut short (an order on its way, a paid sale) holds the reset. */
let holds = 0;
/**
 * Pages waiting for the guest (a camera waiting for a comanda card): the sending that opened one
 * has sent nothing yet, so a guest gone quiet there is reset whatever the sending holds.
 */
let waits = 0;
const holdListeners = new Set<() => void>();

function held(): boolean {
  return holds > 0 && waits === 0;
}

function holdsChanged(): void {
  for (const listener of [...holdListeners]) listener();
}

/** Adds `step` to a counter until the returned release is called (once). */
function counted(step: (by: number) => void): () => void {
  step(1);
  holdsChanged();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    step(-1);
    holdsChanged();
  };
}

/** Keeps the idle reset from counting until the returned release is called (once). */
export function holdIdleReset(): () => void {
  return counted((by) => (holds += by));
}

/** Lets the idle reset count over the holds while a page waits for the guest, until released. */
export function waitForGuest(): () => void {
  return counted((by) => (waits += by));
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
      if (!held()) idle.start();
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
      if (!held() && !warning) idle.start();
    };
    const touched = () => {
      closeWarning();
      restart();
    };
    const heldChanged = () => {
      if (held()) {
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
