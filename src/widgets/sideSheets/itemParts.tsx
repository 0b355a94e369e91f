/*
 * Holds the building blocks shared by the side sheets: the route options that make a sheet slide
 * in, and the picture, heading, observation and quantity parts of the item screens. The parts keep
 * almost nothing themselves; the chosen chips and the extra text come in as props and go back
 * through callbacks. The quantity is the exception, as it is read from and written to the session.
 * A screen using QuantityAndAdd must therefore redraw when it is told that the quantity changed.
 */
import { memo, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  Chip,
  CircularProgress,
  IconButton,
  Typography,
} from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import { useCachedImage } from '../catalogue/imageCache';
import { QuantityControl } from '../QuantityControl';
import { STANDARD_CURVE, type BackAction, type RouteOptions } from '../../navigator/routeStack';
import { theme } from '../../utils/const';
import { Data } from '../../utils/data';
import messageCircleLines from '../../assets/icons/messageCircleLines.svg';
import messageCircleDots from '../../assets/icons/messageCircleDots.svg';

/**
 * Milliseconds, used by the full-width sheets; other sheets pass their own duration.
 */
const SHEET_MS = 200;

/**
 * A sheet sliding in from the left over part of the screen; a dismissible barrier closes it, with
 * no value, when the uncovered part is tapped.
 */
export function leftSheetOptions(
  name: string,
  options: { widthFraction: number; durationMs: number; back: BackAction; dismissible: boolean },
): RouteOptions {
  // The barrier is dimmed whether or not it can be tapped; dismissible decides only about the tap.
  // What the back action does is left to the caller.
  return {
    kind: 'sideSheet',
    transition: 'slideFromLeft',
    durationMs: options.durationMs,
    curve: STANDARD_CURVE,
    barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: options.dismissible },
    widthFraction: options.widthFraction,
    back: options.back,
    name,
  };
}

/** A sheet sliding in from the left over the whole screen, as the item and cart screens open. */
export function fullWidthSheetOptions(name: string, back: BackAction): RouteOptions {
  // At a width of 1 no part of the barrier stays uncovered, so there is nothing to tap and
  // dismissing is switched off.
  return leftSheetOptions(name, {
    widthFraction: 1,
    durationMs: SHEET_MS,
    back,
    dismissible: false,
  });
}

/** An observation under a line: a light grey rounded box with a speech bubble. */
export function ObservationNote({ text }: { text: string }) {
  // pre-wrap keeps line breaks and repeated blanks as they were typed while still wrapping long
  // lines.
  return (
    <Box
      sx={{
        mt: 0.5,
        bgcolor: '#F1F1F1',
        borderRadius: 2,
        px: 1.5,
        py: 0.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <img src={messageCircleLines} alt="" width={20} height={20} />
      <Typography sx={{ fontSize: 15, color: '#424242', whiteSpace: 'pre-wrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Shared with the composition screen, so that a chosen chip and a chosen menu item have the same
 * green.
 */
export const SELECTED_FILL = '#E8F5E9';
const SELECTED_BORDER = '#1B5E20';
export const EXTRA_HINT = 'Ex: Sem cebola, sem salada etc.';
/** The hint's grey: the lightest that still reads on white (4.5:1). */
const HINT_COLOR = '#757575';

/**
 * Label and icon fall back to "Voltar" and the arrow, so a caller that wants another round button
 * has to replace both, or the spoken name will not match the picture.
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
      sx={{
        bgcolor: '#000',
        color: '#fff',
        width: 48,
        height: 48,
        '&:hover': { bgcolor: '#333' },
        '&.Mui-disabled': { bgcolor: '#9E9E9E', color: '#fff' },
      }}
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
  /**
   * The key to the image cache; the status that comes back decides between picture, spinner and
   * icon.
   */
  url: string;
  /**
   * Picks the icon alone; the spoken label is the same for both.
   */
  failed: 'error' | 'crossedOut';
  /**
   * With a limit the picture fills the width and is cropped to fit; without one it keeps its own
   * proportions at full width.
   */
  maxHeight?: number;
  /**
   * When given, the whole frame becomes a button, in whatever state the picture is; when absent,
   * the frame is a plain box.
   */
  onOpen?: () => void;
}) {
  // memo lets a redraw of the screen, such as after a quantity tap, skip this part as long as the
  // props are identical. A callback created anew at each render counts as a changed prop.
  const image = useCachedImage(props.url);
  // The minimum height holds a place for the picture while the spinner shows, so the column jumps
  // less when it arrives. The grey goes once the picture is ready.
  const frame = {
    width: '100%',
    minHeight: 160,
    borderRadius: 3,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    bgcolor: image.status === 'ready' ? 'transparent' : '#F2F2F2',
  };
  // Any status other than ready or loading counts as failed and ends at one of the two icons.
  const content =
    image.status === 'ready' ? (
      <img
        src={image.src}
        alt=""
        draggable={false}
        style={{
          width: '100%',
          maxHeight: props.maxHeight,
          objectFit: props.maxHeight ? 'cover' : undefined,
          display: 'block',
        }}
      />
    ) : image.status === 'loading' ? (
      <CircularProgress aria-label="Carregando imagem" />
    ) : props.failed === 'error' ? (
      <ErrorOutline aria-label="Imagem indisponível" sx={{ fontSize: 48, color: '#9E9E9E' }} />
    ) : (
      <HideImageOutlined aria-label="Imagem indisponível" sx={{ fontSize: 48, color: '#9E9E9E' }} />
    );
  if (!props.onOpen) return <Box sx={frame}>{content}</Box>;
  return (
    <ButtonBase aria-label="Ampliar imagem" onClick={props.onOpen} sx={frame}>
      {content}
    </ButtonBase>
  );
});

export function SectionHeading(props: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1 }}>
      <img src={props.icon} alt="" width={24} height={24} />
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
        {props.text}
      </Typography>
    </Box>
  );
}

/** The pre-registered observations as chips in one scrolling row; a chosen chip is green. */
export function ObservationChips(props: {
  observations: readonly ObsCadastradas[];
  /**
   * Texts, not positions or ids: a chip is lit when its text is in this list.
   */
  chosen: readonly string[];
  onToggle: (text: string) => void;
}) {
  return (
    <>
      <SectionHeading icon={messageCircleLines} text="OBSERVAÇÕES" />
      <Box
        role="group"
        aria-label="OBSERVAÇÕES"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, flexShrink: 0 }}
      >
        {props.observations.map((observation, index) => {
          // An observation without text becomes an empty chip label, and the same value is what
          // onToggle reports.
          const text = observation.OBSERVACAO ?? '';
          // Since the text identifies the choice, two observations with the same text light up
          // together. That is also why the chips are keyed by position: a repeated text would give
          // a repeated key.
          const on = props.chosen.includes(text);
          return (
            <Chip
              key={index}
              label={text}
              clickable
              aria-pressed={on}
              onClick={() => props.onToggle(text)}
              sx={{
                flexShrink: 0,
                height: 48,
                borderRadius: 6,
                fontSize: 15,
                bgcolor: on ? SELECTED_FILL : '#fff',
                border: '1.5px solid',
                borderColor: on ? SELECTED_BORDER : '#BDBDBD',
                '&:hover': { bgcolor: on ? SELECTED_FILL : '#F5F5F5' },
              }}
            />
          );
        })}
      </Box>
    </>
  );
}

/** The extra-observation box: the hint or the text, and "×" to empty it. */
export function ExtraObservationBox(props: {
  /**
   * Blanks are shown as typed; the hint replaces just the fully empty string.
   */
  text: string;
  onOpen: () => void;
  onClear: () => void;
}) {
  // Not trimmed, so a text made of two blanks counts as filled in and gets the "×" button.
  const empty = props.text === '';
  // The text and "×" are sibling buttons, so clearing does not also open the editor. "pre" keeps
  // repeated blanks visible, while noWrap still cuts a long line off with an ellipsis.
  return (
    <>
      <SectionHeading icon={messageCircleDots} text="OBSERVAÇÃO EXTRA" />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: '1.5px solid #BDBDBD',
          borderRadius: 2,
          minHeight: 52,
          flexShrink: 0,
        }}
      >
        <ButtonBase
          onClick={props.onOpen}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', px: 2, py: 1.5 }}
        >
          <Typography
            noWrap
            sx={{ fontSize: 16, color: empty ? HINT_COLOR : '#000', whiteSpace: 'pre' }}
          >
            {empty ? EXTRA_HINT : props.text}
          </Typography>
        </ButtonBase>
        {!empty && (
          <IconButton
            aria-label="Apagar observação extra"
            onClick={props.onClear}
            sx={{ color: '#D32F2F', fontSize: 26, lineHeight: 1, width: 48, height: 48, mr: 0.5 }}
          >
            ×
          </IconButton>
        )}
      </Box>
    </>
  );
}

/** Name, price and description at the head of an item screen. */
export function ItemHeading(props: { name: string; price: string; info: string; large?: boolean }) {
  const { large = false } = props;
  // An empty info leaves the paragraph out, so no gap remains below the price. A longer one is cut
  // after three lines, which needs the -webkit-box display, the vertical orientation and the
  // hidden overflow together.
  return (
    <>
      <Typography
        component="h2"
        sx={{ fontSize: large ? 34 : 30, fontWeight: 700, lineHeight: 1.2 }}
      >
        {props.name}
      </Typography>
      <Typography
        aria-label="Preço"
        sx={{
          fontSize: large ? 26 : 24,
          fontWeight: 600,
          color: 'primary.main',
          mt: large ? 1 : 0.5,
        }}
      >
        {props.price}
      </Typography>
      {props.info !== '' && (
        <Typography
          sx={{
            fontSize: large ? 17 : 16,
            color: '#616161',
            mt: large ? 2 : 1,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.info}
        </Typography>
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
   * Must cause a render: the new quantity is already in Data when this is called, but nothing else
   * redraws the number.
   */
  onQuantityChange: () => void;
}) {
  // With no quantity in the session yet, 1 is shown, and the first tap on "+" stores 2.
  const quantity = Data.itemQuantity ?? 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <QuantityControl
        quantity={quantity}
        onDown={() => {
          Data.itemQuantity = quantity - 1;
          props.onQuantityChange();
        }}
        onUp={() => {
          // Computed from the quantity of the last render, so the redraw has to follow: with 2
          // shown, two taps without a render in between would both store 3.
          Data.itemQuantity = quantity + 1;
          props.onQuantityChange();
        }}
      />
      <AddButton price={props.price} disabled={props.disabled} onClick={props.onAdd} />
    </Box>
  );
}

/** "ADICIONAR" with the unit price at its right end. */
function AddButton(props: { price: string; disabled?: boolean; onClick: () => void }) {
  // space-between pushes the price to the right end. The hover colour is set as well, because a
  // contained button would otherwise switch to its own hover colour.
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{
        flex: 1,
        height: 56,
        px: 3,
        justifyContent: 'space-between',
        fontSize: 18,
        fontWeight: 600,
        borderRadius: 2,
        bgcolor: theme.success,
        '&:hover': { bgcolor: '#1B5E20' },
      }}
    >
      <span>ADICIONAR</span>
      <span>{props.price}</span>
    </Button>
  );
}
