/*
 * Provides the pieces from which the item screens are assembled, and the observation note used by
 * the consumed-items sheet. They are mostly drawn from props and report taps through callbacks,
 * leaving the parent to hold the choices. Two reach further: the picture takes its state from the
 * image cache, and the quantity is read from and written to `Data`, after which the parent is
 * called so that it can redraw.
 */
import { memo, type ReactNode } from 'react';
import { Button, ButtonBase, Chip, CircularProgress, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import { useCachedImage } from '../catalogue/imageCache';
import { QuantityControl } from '../QuantityControl';
import { Data } from '../../utils/data';
import messageCircleLines from '../../assets/icons/messageCircleLines.svg';
import messageCircleDots from '../../assets/icons/messageCircleDots.svg';
import styles from './itemParts.module.css';

/** An observation under a line: a light grey rounded box with a speech bubble. */
export function ObservationNote({ text }: { text: string }) {
  return (
    <div className={styles.note}>
      <img src={messageCircleLines} alt="" width={20} height={20} />
      <Typography className={styles.noteText}>{text}</Typography>
    </div>
  );
}

/**
 * Drawn only in place of an empty text; the text itself stays empty, so the hint cannot end up as
 * an observation.
 */
export const EXTRA_HINT = 'Ex: Sem cebola, sem salada etc.';

/**
 * Label and icon fall back separately: a caller that passes another icon but no label still gets a
 * button announced as "Voltar".
 */
export function RoundBackButton(props: {
  onClick: () => void;
  label?: string;
  icon?: ReactNode;
  disabled?: boolean;
}) {
  return (
    <IconButton
      aria-label={props.label ?? 'Voltar'}
      disabled={props.disabled}
      onClick={props.onClick}
      className={styles.roundBack}
    >
      {props.icon ?? <ArrowBack />}
    </IconButton>
  );
}

/**
 * The product picture through the image cache at the column's width, rounded; a spinner while it
 * loads, and the error or crossed-out picture icon (`failed`) when it cannot be had.
 */
export const ItemPicture = memo(function ItemPicture(props: {
  url: string;
  /**
   * Picks the icon only; both variants are announced with the same label.
   */
  failed: 'error' | 'crossedOut';
  /**
   * Besides limiting the height, giving a value switches the image to the cropped style.
   */
  maxHeight?: number;
  /**
   * When given, the whole frame becomes a button, also while the picture is loading or has failed.
   * `memo` compares props by identity, so a function created anew at each render makes the picture
   * render again too.
   */
  onOpen?: () => void;
}) {
  const image = useCachedImage(props.url);
  const frame =
    image.status === 'ready' ? `${styles.picture} ${styles.pictureReady}` : styles.picture;
  // Any status other than "ready" and "loading" ends at the failure icon.
  const content =
    image.status === 'ready' ? (
      <img
        src={image.src}
        alt=""
        draggable={false}
        className={props.maxHeight ? styles.pictureCropped : styles.pictureImage}
        style={{ maxHeight: props.maxHeight }}
      />
    ) : image.status === 'loading' ? (
      <CircularProgress aria-label="Carregando imagem" />
    ) : props.failed === 'error' ? (
      <ErrorOutline aria-label="Imagem indisponível" className={styles.pictureIcon} />
    ) : (
      <HideImageOutlined aria-label="Imagem indisponível" className={styles.pictureIcon} />
    );
  // Without an action the frame stays a plain `div`, so it takes no keyboard focus and is not
  // announced as a button.
  if (!props.onOpen) return <div className={frame}>{content}</div>;
  return (
    <ButtonBase aria-label="Ampliar imagem" onClick={props.onOpen} className={frame}>
      {content}
    </ButtonBase>
  );
});

/**
 * `icon` is an image address, not a component. Its `alt` is empty because the text beside it
 * already names the section.
 */
export function SectionHeading(props: { icon: string; text: string }) {
  return (
    <div className={styles.sectionHeading}>
      <img src={props.icon} alt="" width={24} height={24} />
      <Typography component="h3" className={styles.sectionTitle}>
        {props.text}
      </Typography>
    </div>
  );
}

/** The pre-registered observations as chips in one scrolling row; a chosen chip is green. */
export function ObservationChips(props: {
  observations: readonly ObsCadastradas[];
  /**
   * Holds texts, not positions, so two observations with the same text are shown as chosen
   * together and toggle together.
   */
  chosen: readonly string[];
  onToggle: (text: string) => void;
}) {
  return (
    <>
      <SectionHeading icon={messageCircleLines} text="OBSERVAÇÕES" />
      <div role="group" aria-label="OBSERVAÇÕES" className={styles.chips}>
        {props.observations.map((observation, index) => {
          const text = observation.OBSERVACAO ?? '';
          // Reaches the chip only as `aria-pressed`; the class name is the same either way, so
          // that attribute is what sets a chosen chip apart.
          const on = props.chosen.includes(text);
          // The position serves as key because it stays unique even when two observations share a
          // text or have none.
          return (
            <Chip
              key={index}
              label={text}
              clickable
              aria-pressed={on}
              onClick={() => props.onToggle(text)}
              className={styles.chip}
            />
          );
        })}
      </div>
    </>
  );
}

/** The extra-observation box: the hint or the text, and "×" to empty it. */
export function ExtraObservationBox(props: {
  text: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  // Only the empty string counts as empty: a text of spaces is shown as it is and gets the "×".
  // That button sits beside the opening button, not inside it, so clearing does not also open the
  // editor.
  const empty = props.text === '';
  return (
    <>
      <SectionHeading icon={messageCircleDots} text="OBSERVAÇÃO EXTRA" />
      <div className={styles.extraBox}>
        <ButtonBase onClick={props.onOpen} className={styles.extraOpen}>
          <Typography
            noWrap
            className={empty ? `${styles.extraText} ${styles.extraHint}` : styles.extraText}
          >
            {empty ? EXTRA_HINT : props.text}
          </Typography>
        </ButtonBase>
        {!empty && (
          <IconButton
            aria-label="Apagar observação extra"
            onClick={props.onClear}
            className={styles.extraClear}
          >
            ×
          </IconButton>
        )}
      </div>
    </>
  );
}

/** Name, price and description at the head of an item screen. */
export function ItemHeading(props: { name: string; price: string; info: string; large?: boolean }) {
  // `large` changes the class names only, not what is shown. An empty `info` leaves its line out
  // altogether.
  const { large = false } = props;
  return (
    <>
      <Typography component="h2" className={large ? styles.nameLarge : styles.name}>
        {props.name}
      </Typography>
      <Typography aria-label="Preço" className={large ? styles.priceLarge : styles.price}>
        {props.price}
      </Typography>
      {props.info !== '' && (
        <Typography className={large ? styles.infoLarge : styles.info}>{props.info}</Typography>
      )}
    </>
  );
}

/** The quantity being chosen (kept in the session while the screen is open) and "ADICIONAR". */
export function QuantityAndAdd(props: {
  price: string;
  disabled?: boolean;
  onAdd: () => void;
  /**
   * Called after the new quantity is in the session; the parent must render again here, or the old
   * number stays on screen.
   */
  onQuantityChange: () => void;
}) {
  // With no quantity in the session yet, 1 is shown but not stored: the first tap on plus then
  // writes 2.
  const quantity = Data.itemQuantity ?? 1;
  return (
    <div className={styles.quantityAndAdd}>
      <QuantityControl
        quantity={quantity}
        onDown={() => {
          // The write comes before the callback, because the redraw it leads to reads the quantity
          // from the session again.
          Data.itemQuantity = quantity - 1;
          props.onQuantityChange();
        }}
        onUp={() => {
          Data.itemQuantity = quantity + 1;
          props.onQuantityChange();
        }}
      />
      <AddButton price={props.price} disabled={props.disabled} onClick={props.onAdd} />
    </div>
  );
}

/** "ADICIONAR" with the unit price at its right end. */
function AddButton(props: { price: string; disabled?: boolean; onClick: () => void }) {
  // While disabled, the MUI button passes on no clicks, so `onClick` runs only when adding is
  // allowed.
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      className={styles.add}
    >
      <span>ADICIONAR</span>
      <span>{props.price}</span>
    </Button>
  );
}
